/**
 * A toast shown from below the views: a state holder calls `notifyToast`, and the locator registers the app's one
 * toast as the way it shows, as the gateway's loader hider is registered. Until one is registered a toast shows
 * nowhere, as it does while no toast layer is mounted.
 */
let notifier: ((text: string) => void) | undefined;

export function setToastNotifier(next: ((text: string) => void) | undefined): void {
  notifier = next;
}

export function notifyToast(text: string): void {
  notifier?.(text);
}
