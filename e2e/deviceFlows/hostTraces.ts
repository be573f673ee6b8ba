import type { HeadlessApp } from '../headlessHost/headlessApp';

import type { FlowParameters } from './flowParameters';
import { screenElements, surfaceId, webViewNode } from './hostScreen';

/**
 * What only a device draws, told here by the trace it leaves in the host. The flows name such
 * things by parameter: the site's texts (which the WebView would show), the test
 * banner's label (drawn by the ad SDK) and the consent form's button (drawn by Google's UMP
 * SDK). Each stands for the state of a native double that the host can read.
 */
export type Trace = {
  /** What the host checks in its place, for the run's report and its failures. */
  standsFor: string;
  isShown(): boolean;
  tap?(): void;
};

/** The web view whose renderer runs: a dead one's view is replaced by a new one. */
const liveWebView = (app: HeadlessApp) => app.webViews.find((view) => view.isLive);

/** The shown web view at `address`, loaded; the run lets every load finish or fail. */
function sitePage(app: HeadlessApp, address: () => string): Trace {
  return {
    get standsFor() {
      return `the web view showing ${address()}`;
    },
    isShown: () => {
      const view = liveWebView(app);
      return (
        webViewNode(app)?.shown === true && view?.currentUrl === address() && !view.showsErrorPage
      );
    },
  };
}

function loadedBanner(app: HeadlessApp): Trace {
  return {
    standsFor: 'a loaded banner in its 320 × 50 slot',
    isShown: () => {
      const slot = app.host.fabric
        .committedNodes(surfaceId)
        .find((node) => node.props.testID === 'banner-ad-slot');
      const shownSlot = screenElements(app).some((element) => element.tag === slot?.tag);
      return (
        shownSlot &&
        slot?.props.width === 320 &&
        slot.props.height === 50 &&
        app.banners.some((banner) => banner.status === 'loaded')
      );
    },
  };
}

function consentForm(app: HeadlessApp): Trace {
  const ump = app.natives.consentModule.ump;
  return {
    standsFor: 'the consent form on screen',
    isShown: () => ump.shownForm?.kind === 'consent',
    tap: () => ump.answerForm(),
  };
}

/** The traces by the parameter names the flows use; `startAddress` is the build's. */
export function hostTraces(
  app: HeadlessApp,
  parameters: FlowParameters,
  startAddress: string,
): Record<string, Trace> {
  const firstPage = sitePage(app, () => startAddress);
  const linkAddress = () => parameters.value('SITE_LINK_ADDRESS');
  return {
    SITE_FIRST_PAGE_TEXT: firstPage,
    SITE_LINK_PAGE_TEXT: sitePage(app, linkAddress),
    SITE_LINK_TEXT: {
      get standsFor() {
        return `a link on ${startAddress} to ${linkAddress()}`;
      },
      isShown: firstPage.isShown,
      tap: () => liveWebView(app)?.followLink(linkAddress()),
    },
    TEST_AD_LABEL: loadedBanner(app),
    CONSENT_BUTTON: consentForm(app),
  };
}

/** The device-side state of the host, for a failure to show beside the screen's texts. */
export function describeTraces(app: HeadlessApp): string[] {
  const view = liveWebView(app);
  const shown = webViewNode(app)?.shown === true;
  return [
    ...(view?.currentUrl === undefined
      ? []
      : [`the web view at ${view.currentUrl}${shown ? '' : ' (hidden)'}`]),
    ...app.banners.map((banner) => `a banner view (${banner.status})`),
    ...(app.natives.consentModule.ump.shownForm === undefined
      ? []
      : [`the ${app.natives.consentModule.ump.shownForm.kind} form`]),
  ];
}
