// Every button, tab and menu row opens what it names: no screen or sheet of the app stands in for one that is
// not built yet.

const sources = import.meta.glob<string>(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const standInMarks = [/coming soon/i, /\bPlaceholder(Screen|Sheet)\b/];

describe('the app', () => {
  it('has no page or sheet saying it is coming soon', () => {
    const offenders = Object.entries(sources)
      .filter(([, text]) => standInMarks.some((mark) => mark.test(text)))
      .map(([path]) => path);
    // A glob gone wrong would pass over nothing.
    expect(Object.keys(sources)).toContain('./shell/CustomerHomeScreen.tsx');
    expect(offenders).toEqual([]);
  });
});
