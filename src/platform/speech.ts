// The platform's speech synthesis, as the details page's "Listen" uses it.

/** A voice the device can speak with. */
export interface SpeechVoice {
  readonly id: string;
  readonly lang: string;
}

export interface Speech {
  /** The voices known now; some platforms list them only after a while (see `onVoicesChanged`). */
  voices(): SpeechVoice[];
  /** Called when the list of voices changes; returns the function that stops it. */
  onVoicesChanged(listener: () => void): () => void;
  /** Says `text` in the voice `voiceId`, stopping whatever is being said. */
  speak(text: string, voiceId: string): void;
}

/** No speech synthesis: no voices, so nothing offers to speak. */
export const silentSpeech: Speech = {
  voices: () => [],
  onVoicesChanged: () => () => undefined,
  speak: () => undefined,
};

/** The browser's Web Speech API (also inside the Android and iOS web views); silent where it is missing. */
export function browserSpeech(): Speech {
  const synthesis = globalThis.speechSynthesis as SpeechSynthesis | undefined;
  if (!synthesis || typeof globalThis.SpeechSynthesisUtterance !== 'function') return silentSpeech;
  const find = (id: string): SpeechSynthesisVoice | undefined => synthesis.getVoices().find((v) => v.voiceURI === id);
  return {
    voices: () => synthesis.getVoices().map((v) => ({ id: v.voiceURI, lang: v.lang })),
    onVoicesChanged: (listener) => {
      synthesis.addEventListener('voiceschanged', listener);
      return () => synthesis.removeEventListener('voiceschanged', listener);
    },
    speak: (text, voiceId) => {
      const voice = find(voiceId);
      if (!voice) throw new Error(`speaking "${text}": the voice ${voiceId} is no longer on this device`);
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.voice = voice;
      utterance.lang = voice.lang;
      synthesis.cancel();
      synthesis.speak(utterance);
    },
  };
}
