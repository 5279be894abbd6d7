/** The side drawer, which arrives after the first frame: a tap on the menu button before that opens it once it is there. */
let drawer: HTMLIonMenuElement | null = null;
let openAsked = false;

/** The drawer registers itself when it is drawn; returns the removal of this registration. */
export function registerDrawer(menu: HTMLIonMenuElement): () => void {
  drawer = menu;
  if (openAsked) {
    openAsked = false;
    void menu.open();
  }
  return () => {
    if (drawer === menu) drawer = null;
  };
}

export function openDrawer(): void {
  if (drawer) void drawer.open();
  else openAsked = true;
}
