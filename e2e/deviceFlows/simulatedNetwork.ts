import type { HeadlessApp } from '../headlessHost/headlessApp';

/**
 * The device's network in a flow: a good connection, or none while airplane mode is on, which
 * outlives the app's process as the device's setting does. Airplane mode reaches the app as
 * expo-network's native module reports it, and every page load fails while it is on, as the
 * WebView reports a load with no network (WebViewClient.ERROR_HOST_LOOKUP).
 */
export class SimulatedNetwork {
  private airplaneMode = false;

  /** Maestro's setAirplaneMode: "enabled" or "disabled". */
  setAirplaneMode(app: HeadlessApp | undefined, state: unknown): void {
    if (state !== 'enabled' && state !== 'disabled') {
      throw new Error('setAirplaneMode takes "enabled" or "disabled"');
    }
    this.airplaneMode = state === 'enabled';
    app?.natives.network.setAirplaneMode(this.airplaneMode);
  }

  /** A new process finds the device as it is. */
  launched(app: HeadlessApp): void {
    app.natives.network.setAirplaneMode(this.airplaneMode);
  }

  /**
   * Each page load completes, or fails with no network and its error page loads, and each test
   * banner request is filled, until nothing more is asked for.
   */
  async play(app: HeadlessApp): Promise<void> {
    for (let round = 0; round < 10; round += 1) {
      this.settleLoads(app);
      const loading = app.banners.filter((banner) => banner.status === 'loading');
      loading.forEach((banner) => banner.load());
      await app.host.loop.settle();
      // A page still loading is one the app asked for after the last ones settled.
      if (loading.length === 0 && !app.webViews.some((view) => view.isLoading)) {
        break;
      }
    }
  }

  private settleLoads(app: HeadlessApp): void {
    app.webViews.forEach((view) => {
      if (this.airplaneMode) {
        view.failLoad('net::ERR_INTERNET_DISCONNECTED', -2);
      }
      view.finishLoad();
    });
  }
}
