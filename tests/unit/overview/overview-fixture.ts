// The overview screen and its two overlays, as the page holds them.
import { readFileSync } from 'node:fs';

const partial = (name: string) => readFileSync(`public/app/overview/markup/${name}`, 'utf8');

export function overviewMarkup(): string {
  return partial('overview-screen.html') + partial('overview-overlays.html');
}
