import { http } from './processes.js';
import type { Scenario } from './scenario.js';

export interface TransferLoad {
  /** Idempotency keys of the transfers the service answered 200, in the order the answers came. */
  acknowledged: string[];
  /** Answers other than 200 (or a stopping service's 503), which a sound service under load never gives. */
  refused: { status: number; body: unknown }[];
  /** Calls a stopping service turned away (503): none of them had an effect to keep. */
  turnedAway: number;
  /** Resolves once at least this many transfers are acknowledged. */
  reach(count: number): Promise<void>;
  /** Stops sending and waits for the calls under way. */
  stop(): Promise<void>;
}

/**
 * Many clients at once move one point each from the administrator to the player, each call under a key
 * of its own, until stopped or until the service stops taking calls (a client whose call fails or is
 * turned away gives up).
 */
export function transferLoad(url: string, scenario: Scenario, tag: string, clients = 32): TransferLoad {
  const acknowledged: string[] = [];
  const refused: { status: number; body: unknown }[] = [];
  let turnedAway = 0;
  let stopped = false;
  const client = async (id: number) => {
    for (let i = 0; !stopped; i++) {
      const key = `${tag}-${id}-${i}`;
      try {
        const answer = await http(url, {
          url: '/Api/Charge/admintouser',
          token: scenario.adminToken,
          key,
          body: { AdminId: scenario.adminId, userNumber: scenario.player.number, TransPoints: 1 },
        });
        if (answer.status === 200) acknowledged.push(key);
        else if (answer.status === 503) {
          turnedAway++;
          return;
        } else refused.push(answer);
      } catch {
        return;
      }
    }
  };
  let ended = false;
  const running = Promise.all(Array.from({ length: clients }, (_, id) => client(id))).then(() => {
    ended = true;
  });
  return {
    acknowledged,
    refused,
    get turnedAway() {
      return turnedAway;
    },
    async reach(count) {
      while (acknowledged.length < count) {
        if (ended) throw new Error(`the load ended after ${acknowledged.length} transfers`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    async stop() {
      stopped = true;
      await running;
    },
  };
}
