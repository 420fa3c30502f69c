// Which voice says a name, and what it is given to say: the scholarly form, so that the
// long vowels and retroflex letters come out right.
import type { NameScripts } from './details_library';

/** A voice as the platform lists it. */
export interface VoiceInfo {
  readonly id: string;
  /** BCP 47, e.g. "hi-IN". */
  readonly lang: string;
}

/** Indian voices in the order they are preferred. */
const PREFERRED = ['hi-in', 'en-in'];

function langKey(lang: string): string {
  return lang.replace(/_/g, '-').toLowerCase();
}

/** A Hindi (India) voice, else an Indian English one; none otherwise, and the control is hidden. */
export function chooseVoice(voices: readonly VoiceInfo[]): VoiceInfo | undefined {
  for (const wanted of PREFERRED) {
    const voice = voices.find((v) => langKey(v.lang) === wanted);
    if (voice) return voice;
  }
  return undefined;
}

/** A Hindi voice reads the Devanagari; an English one the romanisation with its diacritics. */
export function spokenText(voice: VoiceInfo, scripts: NameScripts): string {
  return langKey(voice.lang).startsWith('hi') ? scripts.devanagari : scripts.form;
}
