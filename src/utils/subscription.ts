type Handler = () => void;

/** The page's observer list for the host's resume and refresh calls. */
export class Subscription {
  static observerList: Handler[] = [];
  static subscriber: Subscription | undefined;

  static init(): Subscription {
    Subscription.subscriber ??= new Subscription();
    return Subscription.subscriber;
  }

  addEvent(handler: Handler): void {
    Subscription.observerList.push(handler);
  }

  executeEvent(): void {
    for (const handler of Subscription.observerList) handler();
  }
}
