// The password and the e-mailed code, asked for without echo on a terminal
// or read one a line from a pipe; never shown.

import { UsageError } from './probe-options.mjs';

/** Reads lines from a piped stdin, one per call. */
function pipedLines(input) {
  let buffer = '';
  let ended = false;
  const waiting = [];
  input.setEncoding('utf8');
  const flush = () => {
    while (waiting.length) {
      const nl = buffer.indexOf('\n');
      if (nl === -1 && !ended) return;
      const line = nl === -1 ? buffer : buffer.slice(0, nl);
      buffer = nl === -1 ? '' : buffer.slice(nl + 1);
      waiting.shift()(nl === -1 && line === '' ? null : line.replace(/\r$/, ''));
    }
  };
  input.on('data', (chunk) => {
    buffer += chunk;
    flush();
  });
  input.on('end', () => {
    ended = true;
    flush();
  });
  return () =>
    new Promise((resolve) => {
      waiting.push(resolve);
      flush();
    });
}

/** Asks on the terminal without echo. */
function askHidden(input, output, prompt) {
  return new Promise((resolve, reject) => {
    output.write(prompt);
    let typed = '';
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    const done = (err) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      output.write('\n');
      if (err) reject(err);
      else resolve(typed);
    };
    const onData = (chunk) => {
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n') return done();
        if (ch === '\u0003') return done(new UsageError('cancelled'));
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1);
        else if (ch >= ' ') typed += ch;
      }
    };
    input.on('data', onData);
  });
}

export function secretReader(input = process.stdin, output = process.stderr) {
  const next = input.isTTY ? null : pipedLines(input);
  return async (prompt) => {
    if (next) {
      const line = await next();
      if (line === null) throw new UsageError(`${prompt.trim()} no input given`);
      return line;
    }
    return askHidden(input, output, prompt);
  };
}
