/** The part of the shell's drawer navigator the key needs. */
export interface EndDrawer {
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The key of the tab shell's page frame: the header's menu icon opens the side bar through it,
 * and the side bar's entries close it. The shell attaches its drawer while it is mounted.
 */
class ScaffoldKey {
  private drawer: EndDrawer | null = null;

  /** Returns the detach function. */
  attach(drawer: EndDrawer): () => void {
    this.drawer = drawer;
    return () => {
      if (this.drawer === drawer) this.drawer = null;
    };
  }

  openEndDrawer(): void {
    this.drawer?.openDrawer();
  }

  closeEndDrawer(): void {
    this.drawer?.closeDrawer();
  }
}

export const scaffoldKey = new ScaffoldKey();
