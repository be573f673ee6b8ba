import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../app/settings';
import { HomeShell } from '../home/HomeShell';
import { bannerRequests, type BannerRequestStatus } from '../test/googleMobileAdsDouble';
import { tapTab } from '../test/homeShellDriver';

const noFillLine =
  'Failed to load banner ad: LoadAdError(code: googleMobileAds/error-code-no-fill, ' +
  'domain: googleMobileAds, message: No fill., ' +
  'responseInfo: {"responseId":"test-response","adapterResponses":[]})';

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

async function answer(request: number, outcome: 'load' | 'fail'): Promise<void> {
  await act(async () => bannerRequests[request]?.[outcome]());
}

/** The size the slot takes on the page: zero until a banner shows. */
function slotSize(): { width: unknown; height: unknown } {
  const slot = screen.queryByTestId('banner-ad-slot');
  if (slot === null) {
    return { width: 'gone', height: 'gone' };
  }
  const { width, height } = StyleSheet.flatten(slot.props.style);
  return { width, height };
}

type Node = ReturnType<typeof screen.getByTestId>;

function hostParent(node: Node): Node | null {
  let parent = node.parent;
  while (parent !== null && typeof parent.type !== 'string') {
    parent = parent.parent;
  }
  return parent;
}

const empty = { width: 0, height: 0 };
const banner = { width: 320, height: 50 };
const gone = { width: 'gone', height: 'gone' };

type Step = () => Promise<unknown>;

describe('the banner ad slot', () => {
  it.each<[string, Step[], object, BannerRequestStatus[], string[]]>([
    ['loading', [], empty, ['loading'], []],
    ['loaded', [() => answer(0, 'load')], banner, ['loaded'], []],
    ['failed', [() => answer(0, 'fail')], empty, ['destroyed'], [noFillLine]],
    [
      'left while loading, then answered late',
      [() => tapTab('Rules'), () => answer(0, 'load')],
      gone,
      ['destroyed'],
      [],
    ],
    [
      'left after loading',
      [() => answer(0, 'load'), () => tapTab('Game')],
      gone,
      ['destroyed'],
      [],
    ],
    ['re-tapped', [() => tapTab('Policy'), () => answer(0, 'load')], banner, ['loaded'], []],
    [
      'come back to after a failure',
      [() => answer(0, 'fail'), () => tapTab('Rules'), () => tapTab('Policy')],
      empty,
      ['destroyed', 'loading'],
      [noFillLine],
    ],
  ])('%s', async (_case, steps, size, statuses, logLines) => {
    render(<HomeShell />);
    await tapTab('Policy');
    for (const step of steps) {
      await step();
    }
    expect(slotSize()).toEqual(size);
    expect(bannerRequests.map((request) => request.status)).toEqual(statuses);
    expect(log.mock.calls).toEqual(logLines.map((line) => [line]));
  });

  it('asks for a standard banner of the configured unit with the default request', async () => {
    render(<HomeShell />);
    await tapTab('Policy');
    expect(
      bannerRequests.map(({ unitId, size, requestOptions }) => ({ unitId, size, requestOptions })),
    ).toEqual([{ unitId: settings.bannerAdUnitId, size: 'BANNER', requestOptions: undefined }]);
  });

  it('sits after the policy text, in the same centred column', async () => {
    render(<HomeShell />);
    await tapTab('Policy');
    const slot = screen.getByTestId('banner-ad-slot');
    const text = screen.getByText(/Interpretation and Definitions/);
    const column = hostParent(slot);
    expect(hostParent(text)).toBe(column);
    expect(column?.findAll((node: Node) => node === text || node === slot)).toEqual([text, slot]);
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({ alignItems: 'center' });
  });
});
