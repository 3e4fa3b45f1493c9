/*
 * Stand in on the phones for the parts of the recycling list the chat never uses (grids,
 * masonry, sticky headers and viewability callbacks; about 10 KB of bytecode): the chat is one
 * plain column with none of those props. Each stand-in throws if a list ever asks for its part.
 */
const leftOut = (part, prop) =>
  new Error(
    `@shopify/flash-list: ${part} is left out of the phones' build; the app's lists pass no ${prop}`,
  );

export class RVGridLayoutManagerImpl {
  constructor() {
    throw leftOut('the grid layout', 'numColumns');
  }
}

export class RVMasonryLayoutManagerImpl {
  constructor() {
    throw leftOut('the masonry layout', 'masonry');
  }
}

export function StickyHeaders() {
  throw leftOut('sticky headers', 'stickyHeaderIndices');
}

/** With no viewability callbacks the list's manager has nothing to track: all of it is a no-op. */
export default class ViewabilityManager {
  constructor(rvManager) {
    const { onViewableItemsChanged, viewabilityConfigCallbackPairs } = rvManager.props;
    if (onViewableItemsChanged != null || viewabilityConfigCallbackPairs?.length) {
      throw leftOut('viewability tracking', 'onViewableItemsChanged');
    }
  }

  get shouldListenToVisibleIndices() {
    return false;
  }

  dispose = () => {};
  onVisibleIndicesChanged = () => {};
  recordInteraction = () => {};
  updateViewableItems = () => {};
  recomputeViewableItems = () => {};
}
