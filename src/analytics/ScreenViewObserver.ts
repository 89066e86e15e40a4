/** A route as the navigation reports it. Only the home page carries a name. */
export interface RouteInfo {
  readonly name?: string;
  /** False for dialogs and other overlays, which are never reported. */
  readonly isPage: boolean;
}

export interface ScreenViewSink {
  setCurrentScreen(screenName: string): void;
}

/** Reports a screen view each time a named page comes to the top of the navigation. */
export class ScreenViewObserver {
  constructor(private readonly reporter: ScreenViewSink) {}

  didPush(route: RouteInfo): void {
    if (route.isPage) this.report(route);
  }

  didPop(popped: RouteInfo, nowOnTop: RouteInfo | undefined): void {
    if (popped.isPage && nowOnTop?.isPage) this.report(nowOnTop);
  }

  private report(route: RouteInfo): void {
    if (route.name !== undefined) this.reporter.setCurrentScreen(route.name);
  }
}
