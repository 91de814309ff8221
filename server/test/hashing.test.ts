/*
 * Checks the password hasher with more simultaneous checks than it has threads, and with stored
 * values that are no hash.
 */
import { describe, expect, it } from 'vitest';
import { hashingThreads } from '../src/domain/hashing.js';
import { passwordHasher } from '../src/domain/passwords.js';

const { hash: hashPassword, check: checkPassword } = passwordHasher();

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
});
