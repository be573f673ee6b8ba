import type { EmitEvent, NativeMap } from './JavaScriptSide';
import type { MobileAdsSdk } from './MobileAdsSdk';

export type BannerStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'destroyed';

type AdSize = { width: number; height: number };

/** One ad the view asked the SDK for: its unit, its sizes by name, and the request as sent. */
export type AdRequestRecord = { unitId: string; sizes: readonly string[]; request: string };

// AdRequest.ERROR_CODE_NO_FILL, as ReactNativeGoogleMobileAdsCommon.bannerErrorCodeParts maps it.
const noFill = {
  errorCode: 3,
  code: 'error-code-no-fill',
  message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
};

// AdSize.BANNER, the size the app shows; the other sizes are not modelled.
const standardBanner: AdSize = { width: 320, height: 50 };

// What requestAd needs, each set by its @ReactProp setter.
const adProps = ['unitId', 'request', 'sizeConfig', 'manualImpressionsEnabled'];

type SizeConfig = { sizes: string[]; maxHeight?: number | null; width?: number | null };

/** ReactNativeGoogleMobileAdsBannerAdLayout.sizeConfigRequiresReload */
function sizeConfigRequiresReload(previous: SizeConfig | undefined, next: SizeConfig): boolean {
  return (
    previous === undefined ||
    previous.sizes.join() !== next.sizes.join() ||
    (previous.maxHeight ?? 0) !== (next.maxHeight ?? 0) ||
    (previous.width ?? 0) !== (next.width ?? 0)
  );
}

/** ReactNativeGoogleMobileAdsCommon.getAdSize */
function adSize(name: string): AdSize {
  if (name !== 'BANNER') {
    throw new Error(`The banner double does not model the ${name} size`);
  }
  return standardBanner;
}

/**
 * The banner view of react-native-google-mobile-ads 17.5.0:
 * ReactNativeGoogleMobileAdsBannerAdViewManager with its ReactNativeAdView and the SDK's AdView
 * inside (its classic backend). Every event goes out as "topNativeEvent" with a `type`. A size
 * config other than the one applied reports its first size (onSizeChange); a transaction that
 * changed what the ad depends on (a new unit, size config or impressions setting, or any request)
 * requests a new ad once unit, sizes, request and impressions setting are all known, and the SDK
 * records each request.
 * A test plays the network: it answers the request with an ad or with no fill. Once dropped,
 * the view's answers stop.
 */
export class RNGoogleMobileAdsBannerView {
  status: BannerStatus = 'idle';
  /** Every AdView.loadAd, in order. */
  readonly adRequests: AdRequestRecord[] = [];
  /** The latest value of every prop received. */
  props: NativeMap = {};
  private propsChanged = false;
  private sizes: AdSize[] = [];
  private responses = 0;

  constructor(
    private readonly emit: EmitEvent,
    private readonly sdk: MobileAdsSdk,
  ) {}

  /** The setters in turn: each of unit, sizes and impressions marks a change only if it is new. */
  receiveProps(props: NativeMap): void {
    const applied = this.props;
    this.props = { ...this.props, ...props };
    if ('unitId' in props && props.unitId !== applied.unitId) {
      this.propsChanged = true;
    }
    if ('request' in props) {
      this.propsChanged = true;
    }
    if ('sizeConfig' in props) {
      this.applySizeConfig(props.sizeConfig as SizeConfig, applied.sizeConfig as SizeConfig);
    }
    if (
      'manualImpressionsEnabled' in props &&
      (props.manualImpressionsEnabled !== applied.manualImpressionsEnabled ||
        applied.sizeConfig === undefined)
    ) {
      this.propsChanged = true;
    }
  }

  afterUpdateTransaction(): void {
    if (this.propsChanged) {
      this.requestAd();
    }
    this.propsChanged = false;
  }

  /** The load command: the AdView loads again with the same request. */
  receiveCommand(name: string): void {
    if (name !== 'load') {
      throw new Error(`The banner double does not model the ${name} command`);
    }
    this.loadAd();
  }

  /** onDropViewInstance: the AdView loses its listener and is destroyed. */
  drop(): void {
    this.status = 'destroyed';
  }

  /** The network delivers an ad: onAdLoaded, with the ad's size in dp and its response. */
  load(): void {
    if (this.status === 'loading') {
      this.status = 'loaded';
      const [size] = this.sizes;
      this.sendEvent('onAdLoaded', { ...size, responseInfo: this.responseInfo(true) });
    }
  }

  /** The network has no ad for the request: onAdFailedToLoad, as errorCodeToMap builds it. */
  fail(): void {
    if (this.status === 'loading') {
      this.status = 'failed';
      this.sendEvent('onAdFailedToLoad', {
        code: noFill.code,
        message: noFill.message,
        reason: 'no-fill',
        phase: 'load',
        responseInfo: this.responseInfo(false),
      });
    }
  }

  /** setSizeConfig: a config other than the applied one reports its first size and reloads. */
  private applySizeConfig(next: SizeConfig, previous: SizeConfig | undefined): void {
    const requiresReload = sizeConfigRequiresReload(previous, next);
    this.sizes = next.sizes.map(adSize);
    const [first] = this.sizes;
    if (first !== undefined && requiresReload) {
      this.sendEvent('onSizeChange', { ...first });
    }
    if (requiresReload) {
      this.propsChanged = true;
    }
  }

  /** requestAd: a new AdView replaces the old one and loads. */
  private requestAd(): void {
    if (adProps.every((name) => this.props[name] !== undefined && this.props[name] !== null)) {
      this.loadAd();
    }
  }

  private loadAd(): void {
    this.status = 'loading';
    this.sdk.recordAdRequest();
    const { sizes } = this.props.sizeConfig as { sizes: string[] };
    this.adRequests.push({
      unitId: String(this.props.unitId),
      sizes,
      request: String(this.props.request),
    });
  }

  /** ReactNativeGoogleMobileAdsResponseInfo.toWritableMap of the AdMob network's answer. */
  private responseInfo(filled: boolean): NativeMap {
    this.responses += 1;
    const admob = {
      adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
      adSourceName: 'AdMob Network',
      adSourceId: '5450213213286189855',
      adSourceInstanceName: 'AdMob (default)',
      adSourceInstanceId: '0',
      latencyMillis: 120,
      ...(filled
        ? { outcome: 'success', adError: null }
        : {
            outcome: 'error',
            adError: {
              domain: 'com.google.android.gms.ads',
              code: noFill.errorCode,
              message: 'No fill.',
            },
          }),
    };
    return {
      responseId: `response-${this.responses}`,
      adapterClassName: filled ? admob.adapterClassName : null,
      loadedAdapterResponse: filled ? admob : null,
      adapterResponses: [admob],
      extras: {},
    };
  }

  private sendEvent(type: string, payload: NativeMap): void {
    if (this.status !== 'destroyed') {
      this.emit('topNativeEvent', { type, ...payload });
    }
  }
}
