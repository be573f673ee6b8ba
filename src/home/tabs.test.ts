import { pageAt } from './tabs';

describe('pageAt', () => {
  it.each([
    [0, 'game'],
    [1, 'policy'],
    [2, 'rules'],
    // Only the bar's taps set the index; any other stands for the last tab.
    [3, 'rules'],
    [-1, 'rules'],
  ])('shows for index %i the %s page', (index, page) => {
    expect(pageAt(index)).toBe(page);
  });
});
