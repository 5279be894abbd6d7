/** The body of the side drawer. */
export function MainDrawer() {
  return (
    <div className="qrl-drawer-body">
      <h2 className="qrl-drawer-title">Card Maker for QRL</h2>
    </div>
  );
}
