import type { BabyName } from '../../model/models';
import type { ShareContent } from '../../platform/share_sheet';
import type { NameScripts } from './details_library';

/** What sharing a name sends: the name, its meaning, and how it is written where the catalogue knows. */
export function nameShareContent(name: BabyName, scripts: NameScripts | null): ShareContent {
  const lines = [`${name.babyName}: ${name.meaning}`];
  if (scripts) lines.push([scripts.devanagari, scripts.regional?.text].filter(Boolean).join(' · '));
  return { title: name.babyName, text: lines.join('\n') };
}
