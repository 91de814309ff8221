import { describe, expect, it } from 'vitest';
import { HashingBusy, hashingQueued, hashingThreads } from '../src/domain/hashing.js';
import { passwordHasher } from '../src/domain/passwords.js';

const { hash: hashPassword, check: checkPassword } = passwordHasher();
/** Far cheaper than the service's cost, for passwords checked among slower checks. */
const cheap = passwordHasher({ memoryCost: 256, timeCost: 1 });

describe('password hashing on the thread pool', () => {
  it('answers every check right when more arrive than there are threads', async () => {
    const stored = await hashPassword('pool password');
    // With 4 threads this makes 9 guesses, so some must wait. The right password sits at 0, 3, 6
    // and so on, which lets an answer handed to the wrong caller show up.
    const guesses = Array.from({ length: hashingThreads * 2 + 1 }, (_, i) =>
      i % 3 === 0 ? 'pool password' : `guess ${i}`,
    );
    const answers = await Promise.all(guesses.map((guess) => checkPassword(stored, guess)));
    expect(answers).toEqual(guesses.map((guess) => guess === 'pool password'));
  });

  it('takes a stored text that is no hash for a wrong password', async () => {
    expect(await checkPassword('not a hash', 'pool password')).toBe(false);
    expect(await checkPassword(null, 'pool password')).toBe(false);
  });

  it.each([
    ['a short password', 'pool password'],
    ['a password in letters of several bytes', 'كلمة سر طويلة '.repeat(20)],
    // Too large for a task's place in the shared queue.
    ['a password of 20,000 characters', 'long password '.repeat(1500)],
  ])('hashes and checks %s, amid other checks', async (_name, password) => {
    const stored = await cheap.hash(password);
    // Slow checks of another password before and after these, so that they wait in the queue among them.
    const other = await hashPassword('other password');
    const crowd = () =>
      Array.from({ length: hashingThreads * 2 }, () => checkPassword(other, 'other password'));
    const answers = await Promise.all([
      ...crowd(),
      cheap.check(stored, password),
      cheap.check(stored, `${password}!`),
      cheap.check(stored, password.slice(0, -1)),
      ...crowd(),
    ]);
    expect(answers.slice(hashingThreads * 2, hashingThreads * 2 + 3)).toEqual([true, false, false]);
    expect(answers.filter((answer) => answer).length).toBe(hashingThreads * 4 + 1);
  });

  it('turns a flood away past the queue, answers the rest right and is free again after', async () => {
    // At the service's cost, so that the threads cannot keep up with a flood however fast the machine.
    const stored = await hashPassword('pool password');
    // Several floods, each far more than the queue holds, so every place of it is used many times.
    for (let flood = 0; flood < 4; flood++) {
      const guesses = Array.from({ length: hashingThreads * 30 }, (_, i) =>
        i % 4 === 0 ? 'pool password' : `guess ${flood} ${i}`,
      );
      const answers = await Promise.allSettled(guesses.map((guess) => checkPassword(stored, guess)));
      const refused = answers.filter((answer) => answer.status === 'rejected');
      expect(refused.length).toBeGreaterThan(0);
      for (const answer of refused) expect(answer.reason).toBeInstanceOf(HashingBusy);
      answers.forEach((answer, i) => {
        if (answer.status === 'fulfilled') expect(answer.value).toBe(guesses[i] === 'pool password');
      });
      expect(hashingQueued()).toBe(0);
    }
    const again = await Promise.all(
      Array.from({ length: hashingThreads * 3 }, (_, i) =>
        checkPassword(stored, i % 2 ? 'pool password' : 'no'),
      ),
    );
    expect(again).toEqual(Array.from({ length: hashingThreads * 3 }, (_, i) => i % 2 === 1));
  });
});
