import type { EmitViewEvent, NativeView, Props } from '../fabricUIManager';
import type { NativeSide } from '../headlessHost';

// AdSize.BANNER in logical pixels, the one size the app asks for; others are not modelled.
const adSizes: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
};

// The @ReactProp setters that mark the view changed.
const adProps = ['unitId', 'request', 'sizeConfig', 'manualImpressionsEnabled'];

type AdRequestRecord = { unitId: string; sizes: readonly string[]; request: string };

/**
 * Stand-in for one view of ReactNativeGoogleMobileAdsBannerAdViewManager: its props mark
 * the view changed (a size config also reports the first size at once, as onSizeChange);
 * the end of a transaction with changed props requests an ad; the test answers it. A view
 * that was dropped sends nothing more, as the destroyed AdView has no listener left.
 */
export class BannerAdViewDouble implements NativeView {
  readonly requests: AdRequestRecord[] = [];
  private props: Props = {};
  private propsChanged = false;
  private dropped = false;

  constructor(private readonly emit: EmitViewEvent) {}

  receiveProps(props: Props): void {
    this.props = { ...this.props, ...props };
    if ('sizeConfig' in props) {
      const size = adSizes[String(this.sizes[0])];
      if (size !== undefined) {
        this.send('onSizeChange', size);
      }
    }
    this.propsChanged ||= adProps.some((name) => name in props);
  }

  afterUpdateTransaction(): void {
    if (this.propsChanged && typeof this.props.unitId === 'string') {
      this.requests.push({
        unitId: this.props.unitId,
        sizes: this.sizes,
        request: String(this.props.request),
      });
    }
    this.propsChanged = false;
  }

  /** The SDK's onAdLoaded for the last request: the banner at its size. */
  answerLoaded(): void {
    const size = adSizes[String(this.sizes[0])];
    if (this.requests.length > 0 && size !== undefined) {
      this.send('onAdLoaded', size);
    }
  }

  drop(): void {
    this.dropped = true;
  }

  private get sizes(): string[] {
    const sizeConfig = this.props.sizeConfig as { sizes?: unknown } | undefined;
    return Array.isArray(sizeConfig?.sizes) ? sizeConfig.sizes.map(String) : [];
  }

  // The manager's sendEvent: a topNativeEvent whose payload names the listener's event.
  private send(type: string, payload: Props): void {
    if (!this.dropped) {
      this.emit('topNativeEvent', { type, ...payload });
    }
  }
}

/**
 * react-native-google-mobile-ads' native side (ReactNativeGoogleMobileAdsPackage) as far as
 * the app reaches it: the modules its JavaScript looks up when loaded, and the banner view.
 */
export class GoogleMobileAdsDouble {
  readonly banners: BannerAdViewDouble[] = [];

  readonly nativeSide = (): NativeSide => ({
    javaModules: {
      // ReactNativeGoogleMobileAdsModule: read on load for the SDK version it was built with.
      RNGoogleMobileAdsModule: { getConstants: () => ({ sdkVersion: '25.4.0' }) },
      // ReactNativeAppModule: the library's event emitter registers its listeners.
      RNAppModule: {
        eventsNotifyReady: () => {},
        eventsAddListener: () => {},
        addListener: () => {},
        removeListeners: () => {},
      },
      // The full-screen, native-ad, pool and consent modules: looked up on load, not called.
      RNGoogleMobileAdsConsentModule: {},
      RNGoogleMobileAdsNativeModule: {},
      RNGoogleMobileAdsPoolModule: {},
      RNGoogleMobileAdsAppOpenModule: {},
      RNGoogleMobileAdsInterstitialModule: {},
      RNGoogleMobileAdsRewardedModule: {},
      RNGoogleMobileAdsRewardedInterstitialModule: {},
    },
    views: {
      RNGoogleMobileAdsBannerView: (emit) => {
        const banner = new BannerAdViewDouble(emit);
        this.banners.push(banner);
        return banner;
      },
    },
  });
}
