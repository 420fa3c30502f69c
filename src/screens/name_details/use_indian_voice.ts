import { useEffect, useState } from 'react';
import { chooseVoice, type VoiceInfo } from '../../features/names/pronunciation';
import type { Speech } from '../../platform/speech';

/** The device's Indian voice, looked for again whenever its voices change (they may arrive late). */
export function useIndianVoice(speech: Speech): VoiceInfo | undefined {
  const [voice, setVoice] = useState(() => chooseVoice(speech.voices()));
  useEffect(() => {
    const look = (): void => setVoice(chooseVoice(speech.voices()));
    look();
    return speech.onVoicesChanged(look);
  }, [speech]);
  return voice;
}
