export type PullToRefreshProps = { onRefresh: () => void };

/** On the phone the list's own pull gesture refreshes it; nothing more to draw. */
export function PullToRefresh(_props: PullToRefreshProps) {
  return null;
}
