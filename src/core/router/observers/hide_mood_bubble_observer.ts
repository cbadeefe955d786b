import { Subject, type Observable } from 'rxjs';

/** The main screen's UI event that shows or hides the centre button's mood bubble. */
export class UiEventToggleMoodBubble {
  constructor(readonly isVisible: boolean) {}

  toString(): string {
    return `UiEventToggleMoodBubble(isVisible: ${String(this.isVisible)})`;
  }
}

export type MainUiEvent = UiEventToggleMoodBubble;

const mainUiEvents = new Subject<MainUiEvent>();

/** The main screen's broadcast stream of UI events. */
export const mainUiEventStreamController = {
  add(event: MainUiEvent): void {
    mainUiEvents.next(event);
  },
  get stream(): Observable<MainUiEvent> {
    return mainUiEvents.asObservable();
  },
};

/** What the router tells its observer. */
export interface RouterObserver {
  /** A page was pushed; `stackLength` counts it. */
  didPush(stackLength: number): void;
  didReplace(): void;
}

/** Any navigation above the main screen closes the mood bubble; the first page of an empty stack does not. */
export class HideMoodBubbleRouterObserver implements RouterObserver {
  constructor(private readonly events: { add(event: MainUiEvent): void } = mainUiEventStreamController) {}

  didPush(stackLength: number): void {
    if (stackLength > 1) this.hide();
  }

  didReplace(): void {
    this.hide();
  }

  private hide(): void {
    this.events.add(new UiEventToggleMoodBubble(false));
  }
}
