/** The sizes FlashList's layout reads: natively measured in the app, mocked by its Jest setup. */
const flashListLayout = jest.requireMock<{
  measureParentSize: jest.Mock;
  measureFirstChildLayout: jest.Mock;
}>('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

/** Lays FlashLists out in a window of `size` (its Jest setup's 400 × 900 unless set). */
export function setListWindow(size = { width: 400, height: 900 }): void {
  const layout = () => ({ x: 0, y: 0, ...size });
  flashListLayout.measureParentSize.mockImplementation(layout);
  flashListLayout.measureFirstChildLayout.mockImplementation(layout);
}
