/*
 * Turns the birth details in a form into a result shown under it, with no submit step: each edit
 * replaces the inputs object, saves it and has the result worked out again. The result is either
 * one moment or the spans of a whole day, and each kind has its own view. Both views end in the
 * same block of facts, whose buttons open the names list with a filter already set. The place list
 * loads separately, so the form can be used before it arrives.
 */
import { useEffect, useMemo, useState, type JSX, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { clearBirthInputs, EMPTY_INPUTS, loadBirthInputs, saveBirthInputs, type BirthInputs } from '../../features/birth_star/birth_inputs';
import { birthResultOf, type BirthResult } from '../../features/birth_star/birth_result';
import type { BirthStar, PadaSpan } from '../../features/birth_star/birth_star';
import type { Pada, Rashi } from '../../features/birth_star/pada_table';
import { loadPlaceList, type Place, type PlaceList } from '../../features/birth_star/places';
import { SYLLABLE_FILTER } from '../../features/browse/filtered_names';
import { useOpenRoute } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { AppTheme } from '../../ui/theme/app_theme';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { useLoaded } from '../../ui/widgets/use_loaded';

const PAGE_INSET = 16;
const noteStyle = { color: AppTheme.secondaryGrey, fontSize: 14, margin: '8px 0' } as const;
/** Material's default blue carries white text at 3.1:1 only; this darker one meets 4.5:1. */
const BUTTON_BLUE = '#1565c0';

/**
 * From the baby's birth date, time and place to the nakshatra, pada and rashi and the
 * syllables a name may start with; the inputs stay on this device.
 */
export function BirthStarScreen(): JSX.Element {
  // Passed as a function so that the saved inputs are read once, when the screen opens, and not on
  // every redraw.
  const [inputs, setInputs] = useState<BirthInputs>(() => loadBirthInputs());
  const places = useLoaded(loadPlaceList);
  // Worked out again only when `inputs` is a new object, which `change` and `clear` see to.
  // Without a result the page asks for the date and place instead.
  const result = useMemo(() => birthResultOf(inputs), [inputs]);

  // Saves the same merged object it puts in the state, so the two agree. It merges over the inputs
  // of the current draw: two calls in one handler would both start from the same object and the
  // second would undo the first, so pass several fields in one call.
  const change = (next: Partial<BirthInputs>): void => {
    const merged = { ...inputs, ...next };
    setInputs(merged);
    saveBirthInputs(merged);
  };
  // Sets the state directly because going through `change` would save the empty inputs straight
  // after the saved ones were cleared.
  const clear = (): void => {
    clearBirthInputs();
    setInputs(EMPTY_INPUTS);
  };

  // The form cancels its submit because pressing Enter would otherwise make the browser reload the
  // page. `minHeight: 0` lets the main part shrink below the height of its content, so it scrolls
  // by itself and the app bar stays in view.
  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={<BackArrowButton />}
        title={<h1 style={{ ...textStyleCss(AppTheme.cardTitleTextStyle), margin: 0 }}>Birth star</h1>}
      />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${PAGE_INSET}px ${PAGE_INSET}px` }}>
        <form onSubmit={(event) => event.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 8 }}>
          <TextField
            label="Date of birth"
            type="date"
            required
            value={inputs.date}
            onChange={(event) => change({ date: event.target.value })}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField
            label="Time of birth (if known)"
            type="time"
            value={inputs.time}
            onChange={(event) => change({ time: event.target.value })}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <PlaceField places={places.done ? places.value : null} value={inputs.place} onChange={(place) => change({ place })} />
          <Button variant="text" onClick={clear} sx={{ alignSelf: 'flex-start', color: BUTTON_BLUE }}>
            Clear saved details
          </Button>
        </form>
        <p style={noteStyle}>The details stay on this device: nothing about the baby is sent anywhere.</p>
        {result ? <ResultView result={result} /> : <p style={noteStyle}>Enter the date and the place of birth.</p>}
      </main>
    </BackgroundContainer>
  );
}

/**
 * `places` is null until the list has loaded; a null `value` or `place` means that no place is
 * chosen.
 */
interface PlaceFieldProps {
  readonly places: PlaceList | null;
  readonly value: Place | null;
  readonly onChange: (place: Place | null) => void;
}

/** The place of birth, chosen from the offline list; its zone is the one the birth is computed in. */
function PlaceField({ places, value, onChange }: PlaceFieldProps): JSX.Element {
  // The text in the field is kept apart from the chosen place, since while typing it need not
  // match any place.
  const [typed, setTyped] = useState(value?.label ?? '');
  // Brings the text back in line when the chosen place changes from outside the field: "Clear
  // saved details" sets it to null, and the text becomes empty.
  useEffect(() => setTyped(value?.label ?? ''), [value]);
  // Text equal to the chosen place's label is not a search, so `suggest` gets an empty string
  // then; anything else is passed on as typed. Until the list has loaded there are no options.
  const options = useMemo(() => places?.suggest(typed === value?.label ? '' : typed) ?? [], [places, typed, value]);
  // `suggest` has already picked the options, so `filterOptions` hands them on untouched; the
  // component's own filter could remove some of them again. Places are compared by label because
  // one restored from the saved inputs need not be the same object as its entry in the list.
  return (
    <Autocomplete
      options={options}
      value={value}
      inputValue={typed}
      loading={places === null}
      filterOptions={(shown) => shown}
      getOptionLabel={(place) => place.label}
      isOptionEqualToValue={(a, b) => a.label === b.label}
      onInputChange={(_event, text) => setTyped(text)}
      onChange={(_event, place) => onChange(place)}
      renderInput={(params) => <TextField {...params} label="Place of birth" required />}
    />
  );
}

/**
 * The check on `kind` also narrows the type: after the early return only the result with `spans`
 * is left.
 */
function ResultView({ result }: { result: BirthResult }): JSX.Element {
  if (result.kind === 'moment') return <MomentView star={result.star} />;
  return <DayView spans={result.spans} />;
}

/**
 * The Moon moves about 13.2° a day, or 0.55° an hour, so 10′ (a sixth of a degree) takes it some
 * 18 minutes, which the text rounds to 20. The neighbouring pada is given a null rashi, so its
 * facts leave out the rashi rows and button.
 */
function MomentView({ star }: { star: BirthStar }): JSX.Element {
  return (
    <section aria-label="Birth star" data-testid="birth-star-result">
      <StarFacts pada={star.pada} rashi={star.rashi} />
      <p style={noteStyle}>Moon at {star.sidereal.toFixed(2)}° sidereal (Lahiri).</p>
      {star.nearPada ? (
        <div data-testid="birth-star-boundary">
          <p style={{ margin: '12px 0 4px' }}>
            The Moon was within 10′ (about 20 minutes) of the edge of {star.nearPada.nakshatra} pada {star.nearPada.pada}: birth times are rarely exact, so
            that pada may be the one.
          </p>
          <StarFacts pada={star.nearPada} rashi={null} />
        </div>
      ) : null}
    </section>
  );
}

/**
 * A pada is 3°20′ wide (360° / 108), which the Moon crosses in about six hours, so a day touches
 * around four or five of them. The pada's index can serve as the key because the Moon needs some
 * 27 days to come back to the same one.
 */
function DayView({ spans }: { spans: readonly PadaSpan[] }): JSX.Element {
  return (
    <section aria-label="Padas of the day" data-testid="birth-star-day">
      <p style={{ margin: '12px 0' }}>
        Without a time of birth the pada cannot be told: the Moon moves through about one pada every six hours. These are the padas of that day at the
        place of birth.
      </p>
      {spans.map((span) => (
        <div key={span.pada.index} style={{ borderTop: '1px solid #dddddd', paddingTop: 8 }}>
          <p style={{ margin: 0, fontWeight: 700 }}>
            {span.from}–{span.to}
          </p>
          <StarFacts pada={span.pada} rashi={span.rashi} />
        </div>
      ))}
    </section>
  );
}

/** One pada's nakshatra, syllable and (when given) rashi, with the ways to their names. */
function StarFacts({ pada, rashi }: { pada: Pada; rashi: Rashi | null }): JSX.Element {
  // The syllable button filters by the text it shows, but the rashi button passes `storedValue`,
  // not the displayed name. The row of buttons spans both grid columns, as it has no term beside
  // it.
  const openRoute = useOpenRoute();
  return (
    <dl style={{ margin: '8px 0', display: 'grid', gridTemplateColumns: 'auto 1fr', columnGap: 12, rowGap: 4 }}>
      <Fact term="Nakshatra" testId="birth-nakshatra">
        {pada.nakshatra}, pada {pada.pada}
      </Fact>
      <Fact term="Syllable" testId="birth-syllable">
        {pada.syllable}
      </Fact>
      {rashi ? (
        <>
          <Fact term="Rashi" testId="birth-rashi">
            {rashi.rashi}
          </Fact>
          <Fact term="Rashi syllables">{rashi.syllables.join(', ')}</Fact>
        </>
      ) : null}
      <dd style={{ gridColumn: '1 / 3', margin: 0, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <Button variant="contained" sx={{ bgcolor: BUTTON_BLUE }} onClick={() => void openRoute(Routes.namesFilterListScreen, { filterType: SYLLABLE_FILTER, option: pada.syllable })}>
          Names starting with {pada.syllable}
        </Button>
        {rashi ? (
          <Button variant="outlined" sx={{ color: BUTTON_BLUE, borderColor: BUTTON_BLUE }} onClick={() => void openRoute(Routes.namesFilterListScreen, { filterType: 'rashi', option: rashi.storedValue })}>
            All {rashi.rashi} names
          </Button>
        ) : null}
      </dd>
    </dl>
  );
}

/**
 * Returns a fragment, so that the term and its value are direct children of the grid and take one
 * column each; a wrapping element would put both into a single cell.
 */
function Fact({ term, testId, children }: { term: string; testId?: string; children: ReactNode }): JSX.Element {
  return (
    <>
      <dt style={{ color: AppTheme.secondaryGrey }}>{term}</dt>
      <dd data-testid={testId} style={{ margin: 0, fontWeight: 700 }}>
        {children}
      </dd>
    </>
  );
}
