import { useEffect, useLayoutEffect, useState } from 'react';

import { RoleChoice } from '../auth/RoleChoice';
import { chooseEarly } from '../auth/earlyChoice';
import { StartUpView } from '../session/StartUpView';
import { storedTokenNow } from '../session/tokenStore';
import { BusyIndicator } from '../ui/BusyIndicator';
import { PageColumn } from '../ui/PageColumn';
import { focusAgain, focusedControl, watchPresses, whenNothingPressed, type Focused } from './handover';
import { opensPublicPage } from '../app/publicPages';
import { addDeferredStyles } from './deferredStyles';
import { fetchSharedChunkWithLazyOnes } from './sharedChunk';

type ShellModule = typeof import('../app/Shell');

// Without a stored token the first screen is the role choice; a token, storage that cannot be read, or
// a public page's address leaves the decision to the start-up screen.
const onRoleChoice = storedTokenNow() === null && !opensPublicPage(window.location.pathname);

fetchSharedChunkWithLazyOnes();
watchPresses();

const FirstRetryWaitMs = 1_000;
const MaxRetryWaitMs = 30_000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The shell's code starts in stages, each in a task of its own, so that no one task holds the page
 * for long: the navigation's header parts, the navigation graph (both in the shared chunk), then the
 * shell itself. Each import gives the module once its chunk is there and its code has run.
 */
async function startInStages(): Promise<ShellModule> {
  await import('@react-navigation/elements');
  await nextTask();
  await import('../app/RootNavigator');
  await nextTask();
  return import('../app/Shell');
}

/**
 * The page's root. The first screen (the role choice, or the start-up screen's logo) is drawn at once
 * from the first script; the store, the navigation and every area come in chunks fetched once that
 * screen is on the page. The graph then opens where the page stands, once no press is under way,
 * with a press made meanwhile carried out and the focused control focused again.
 */
export function Root() {
  const [shell, setShell] = useState<{ module: ShellModule; focused?: Focused }>();

  useEffect(() => {
    const arrived = (module: ShellModule) =>
      whenNothingPressed(() => setShell({ module, focused: focusedControl() }));
    // A chunk lost on a failing network is asked for again, less and less often, so the first
    // screen leads on once the network is back.
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = (wait: number) =>
      void startInStages().then(arrived, () => {
        retry = setTimeout(() => load(Math.min(wait * 2, MaxRetryWaitMs)), wait);
      });
    const frame = requestAnimationFrame(
      () =>
        (retry = setTimeout(() => {
          load(FirstRetryWaitMs);
          void addDeferredStyles();
        })),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(retry);
    };
  }, []);

  useLayoutEffect(() => focusAgain(shell?.focused), [shell]);

  if (shell) return <shell.module.Shell onRoleChoice={onRoleChoice} />;
  return (
    <PageColumn>
      {onRoleChoice ? (
        <RoleChoice onChoose={chooseEarly} />
      ) : (
        <StartUpView>
          <BusyIndicator />
        </StartUpView>
      )}
    </PageColumn>
  );
}
