import { loadBarValue, renderShell, settle, theWebView } from '../test';

describe('the load bar', () => {
  it('shows a sliver before the page reports any progress, then follows it', async () => {
    await renderShell({ finishFirstLoad: false });
    expect(loadBarValue()).toBe(5);
    theWebView().reportProgress(0.02);
    await settle();
    expect(loadBarValue()).toBe(5);
    theWebView().reportProgress(0.5);
    await settle();
    expect(loadBarValue()).toBe(50);
  });
});
