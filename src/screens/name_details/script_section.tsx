/*
 * Shows a name's italic form, its Devanagari line and, when there is one, a regional script line,
 * beside a button that speaks the name. The voice is looked up again when the device's voices
 * change, so the button can appear after the first draw. The same voice decides the text to speak
 * and is passed by id to the speech service.
 */
import type { JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import type { NameScripts } from '../../features/names/details_library';
import { spokenText } from '../../features/names/pronunciation';
import { useAppParts } from '../../ui/app_context';
import { AppTheme } from '../../ui/theme/app_theme';
import { DetailsSection } from './details_section';
import { useIndianVoice } from './use_indian_voice';

/**
 * Values for the lang attribute, which helps the browser choose a font and a screen reader choose
 * a pronunciation. The keys must match the script names given to ScriptLine; a script absent here
 * gives undefined, and React then omits the attribute.
 */
const LANGS: Readonly<Record<string, string>> = {
  Devanagari: 'hi',
  Tamil: 'ta',
  Telugu: 'te',
  Kannada: 'kn',
  Malayalam: 'ml',
  Bengali: 'bn',
  Gujarati: 'gu',
  Gurmukhi: 'pa',
  Urdu: 'ur',
};

function ScriptLine({ script, text }: { script: string; text: string }): JSX.Element {
  return (
    <div data-testid="script-line" data-script={script} style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
      <span lang={LANGS[script]} dir={script === 'Urdu' ? 'rtl' : undefined} style={{ fontSize: '1.3em' }}>
        {text}
      </span>
      <span style={{ color: AppTheme.secondaryGrey, fontSize: '0.75em' }}>{script}</span>
    </div>
  );
}

/** The name as its scripts write it, with "Listen" where the device has an Indian voice. */
export function ScriptSection({ babyName, scripts }: { babyName: string; scripts: NameScripts }): JSX.Element {
  const { speech, errors } = useAppParts();
  const voice = useIndianVoice(speech);
  const listen = (): void => {
    // The button is drawn only when there is a voice; this check also narrows the type for the
    // call below.
    if (!voice) return;
    try {
      speech.speak(spokenText(voice, scripts), voice.id);
    } catch (error) {
      errors.zoneOnErrorHandler(error);
    }
  };
  return (
    <DetailsSection label="Script" testId="scripts">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontStyle: 'italic' }} data-testid="scholarly-form">
            {scripts.form}
          </div>
          <ScriptLine script="Devanagari" text={scripts.devanagari} />
          {scripts.regional ? <ScriptLine script={scripts.regional.script} text={scripts.regional.text} /> : null}
        </div>
        {voice ? (
          <IconButton aria-label={`Listen to ${babyName}`} onClick={listen} data-testid="listen">
            <VolumeUpIcon />
          </IconButton>
        ) : null}
      </div>
    </DetailsSection>
  );
}
