/**
 * Reads one line from standard input. A terminal gets the prompt and sees nothing of what is typed;
 * piped input is read to its end and its first line taken.
 */
/** Standard input, or in a test any stream of text (which is never a terminal). */
export type SecretInput = NodeJS.ReadableStream & { isTTY?: boolean };

export async function readSecret(
  prompt: string,
  input: SecretInput = process.stdin,
  output: NodeJS.WritableStream = process.stderr,
): Promise<string> {
  if (!input.isTTY) {
    let text = '';
    for await (const chunk of input) text += (chunk as Buffer).toString('utf8');
    return text.split(/\r?\n/)[0] ?? '';
  }
  const terminal = input as NodeJS.ReadStream;
  output.write(prompt);
  terminal.setRawMode(true);
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const done = (result: () => void) => {
      input.off('data', onData);
      terminal.setRawMode(false);
      input.pause();
      output.write('\n');
      result();
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done(() => resolve(typed));
        if (char === '\u0003') return done(() => reject(new Error('Stopped')));
        if (char === '\u007f' || char === '\b') typed = Array.from(typed).slice(0, -1).join('');
        else if (char >= ' ') typed += char;
      }
    };
    input.on('data', onData);
    input.resume();
  });
}
