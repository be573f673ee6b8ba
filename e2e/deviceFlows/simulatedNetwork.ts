import type { HeadlessApp } from '../headlessHost/headlessApp';

/**
 * The network as a device on a good connection has it: each page load completes and each
 * test banner request is filled, until nothing more is asked for.
 */
export async function playNetwork(app: HeadlessApp): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    app.webViews.forEach((view) => view.finishLoad());
    const loading = app.banners.filter((banner) => banner.status === 'loading');
    loading.forEach((banner) => banner.load());
    await app.host.loop.settle();
    if (loading.length === 0) {
      break;
    }
  }
}
