/**
 * The side drawer and the back policy, which arrive after the first frame: a tap on the menu button
 * or a back press before that is carried out once they are there.
 */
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

// a back press before the shell's back policy was there: the policy answers it once it is
let backAsked = false;

export function noteEarlyBack(): void {
  backAsked = true;
}

/** Whether a back press came before the back policy; it is answered only once. */
export function takeEarlyBack(): boolean {
  const asked = backAsked;
  backAsked = false;
  return asked;
}
