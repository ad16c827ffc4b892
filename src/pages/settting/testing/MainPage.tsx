// Stands in for the main page in tests of the pages that open it: its own start (services, requests)
// is not theirs to test. Shows which start it was opened for.
export function MainPage({ isFullStart }: { isFullStart: boolean }) {
  return <div>main page full={String(isFullStart)}</div>;
}
MainPage.displayName = 'MainPage';
