import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  sentAt: string;
}

let counter = 0;

/** Mail "delivery": each message becomes one JSON file in the outbox folder, named <epoch ms>-<counter>.json. */
export class Outbox {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
  }

  send(to: string, subject: string, text: string): void {
    const now = new Date();
    counter += 1;
    const mail: Mail = { to, subject, text, sentAt: now.toISOString() };
    writeFileSync(join(this.dir, `${now.getTime()}-${counter}.json`), JSON.stringify(mail, null, 2) + '\n', {
      mode: 0o600,
      flag: 'wx',
    });
  }
}
