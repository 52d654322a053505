// Temporary: the shared empty view replaces this when the views kit lands.
export function EmptyView() {
  return <div className="qh-city-status">No Data</div>;
}
