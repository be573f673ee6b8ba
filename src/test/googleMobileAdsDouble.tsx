import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

/**
 * Stand-in for react-native-google-mobile-ads' BannerAd: like the SDK, mounting the view
 * starts a request, which the test answers later (load or fail); unmounting destroys the
 * ad, after which answers are dropped. The view takes the banner's size even while loading.
 */

type BannerAdProps = {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
};

export type BannerRequestStatus = 'loading' | 'loaded' | 'failed' | 'destroyed';

export class BannerRequest {
  status: BannerRequestStatus = 'loading';
  private props: BannerAdProps;

  constructor(props: BannerAdProps) {
    this.props = props;
  }

  get unitId(): string {
    return this.props.unitId;
  }

  get size(): string {
    return this.props.size;
  }

  get requestOptions(): unknown {
    return this.props.requestOptions;
  }

  receiveProps(props: BannerAdProps): void {
    this.props = props;
  }

  load(): void {
    if (this.status === 'loading') {
      this.status = 'loaded';
      this.props.onAdLoaded?.({ width: 320, height: 50 });
    }
  }

  fail(error: Error = noFillError()): void {
    if (this.status === 'loading') {
      this.status = 'failed';
      this.props.onAdFailedToLoad?.(error);
    }
  }

  destroy(): void {
    this.status = 'destroyed';
  }
}

/** The SDK's no-fill error: a real Error whose fields stay out of JSON.stringify. */
export function noFillError(): Error {
  const error = new Error('[googleMobileAds/error-code-no-fill] No fill.');
  const fields = {
    code: 'googleMobileAds/error-code-no-fill',
    namespace: 'googleMobileAds',
    userInfo: { code: 'error-code-no-fill', message: 'No fill.' },
    responseInfo: { responseId: 'test-response', adapterResponses: [] },
  };
  for (const [name, value] of Object.entries(fields)) {
    Object.defineProperty(error, name, { value, enumerable: false });
  }
  return error;
}

/** Every banner request since the last reset, in order. */
export const bannerRequests: BannerRequest[] = [];

export function resetBannerRequests(): void {
  bannerRequests.length = 0;
}

export function BannerAd(props: BannerAdProps) {
  const [request] = useState(() => {
    const created = new BannerRequest(props);
    bannerRequests.push(created);
    return created;
  });
  useLayoutEffect(() => request.receiveProps(props));
  useEffect(() => () => request.destroy(), [request]);
  return <View testID="google-banner-ad" style={{ width: 320, height: 50 }} />;
}
