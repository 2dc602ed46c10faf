/*
 * Exercises the manifest edit on plain objects, without running the config plugin around it. A
 * helper reads back the schemes of VIEW intents that have no category, and the cases compare that
 * list with the four expected schemes. The last case applies the edit twice to show that it
 * settles after one pass.
 */
import { addViewQueries } from './withAndroidQueries';

type Manifest = Parameters<typeof addViewQueries>[0];

const VIEW = 'android.intent.action.VIEW';

/** The schemes a plain VIEW intent (no category) is declared for, as Android matches them. */
const viewSchemes = (manifest: Manifest): string[] =>
  (manifest.manifest.queries ?? [])
    .flatMap((query: { intent?: unknown[] }) => query.intent ?? [])
    .filter(
      (intent: { action?: { $: Record<string, string> }[]; category?: unknown[] }) =>
        intent.action?.some((action) => action.$['android:name'] === VIEW) && !intent.category,
    )
    .flatMap((intent: { data?: { $: Record<string, string> }[] }) =>
      (intent.data ?? []).map((data) => data.$['android:scheme']),
    );

// The queries the app's project template starts with: the browser, as a browsable https link.
const templateManifest = (): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': VIEW } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
    application: [{ $: { 'android:name': '.MainApplication' } }],
  },
});

describe('the Android <queries> for the links the app opens', () => {
  it.each([
    ['a manifest without <queries>', (): Manifest => ({ manifest: { $: {}, queries: [] } })],
    ['the template manifest', templateManifest],
  ])('%s gets one VIEW intent each for tel, mailto, http and https', (_name, make) => {
    const manifest = addViewQueries(make());
    // Sorting makes the order of insertion irrelevant, while comparing the full list still catches
    // a scheme added twice.
    expect(viewSchemes(manifest).sort()).toEqual(['http', 'https', 'mailto', 'tel']);
  });

  it('keeps what the manifest declared and adds nothing twice', () => {
    const once = addViewQueries(templateManifest());
    // The edit changes its argument in place and returns it. Without this copy, both names would
    // hold one object and the comparison below would pass whatever the second call did.
    const twice = addViewQueries(JSON.parse(JSON.stringify(once)));
    expect(twice).toEqual(once);
    // The template's browsable https query stays beside the plain one.
    const intents = twice.manifest.queries[0].intent;
    expect(intents[0].category).toEqual([
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ]);
    // One browsable https intent from the template plus four plain ones: https counts twice.
    expect(intents).toHaveLength(5);
    expect(twice.manifest.application).toEqual(templateManifest().manifest.application);
  });
});
