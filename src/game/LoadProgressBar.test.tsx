import { screen } from '@testing-library/react-native';

import { renderShell, settle, theWebView } from '../test';

const barValue = () =>
  screen.getByRole('progressbar', { includeHiddenElements: true }).props['aria-valuenow'];

describe('the load bar', () => {
  it('shows a sliver before the page reports any progress, then follows it', async () => {
    await renderShell({ finishFirstLoad: false });
    expect(barValue()).toBe(5);
    theWebView().reportProgress(0.02);
    await settle();
    expect(barValue()).toBe(5);
    theWebView().reportProgress(0.5);
    await settle();
    expect(barValue()).toBe(50);
  });
});
