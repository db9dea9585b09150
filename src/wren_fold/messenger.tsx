import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';

import { useIsPageShown } from './page_shown';

/** How long a snack bar stays when the caller names no duration (the toolkit's default). */
export const defaultSnackBarDurationMs = 4000;

export type SnackBarOptions = {
  /** Display time in milliseconds; the toolkit default when absent. */
  durationMs?: number;
  /** Background colour; the toolkit's snack-bar colour when absent. */
  backgroundColor?: string;
  /** Text colour; the toolkit's snack-bar text colour when absent. */
  textColor?: string;
};

/** One button of an alert dialog and the value it closes the dialog with. */
export type DialogAction<T> = { label: string; value: T };

export type AlertDialogOptions<T> = {
  /** The dialog's heading. */
  title: string;
  /** Its message. */
  text: string;
  /** Buttons left to right. */
  actions: DialogAction<T>[];
};

export type ConfirmDialogOptions = {
  /** The dialog's heading. */
  title: string;
  /** Its message. */
  text: string;
  /** The first button, answering no ("Cancel" when absent). */
  cancelLabel?: string;
  /** The second button, answering yes ("Confirm" when absent). */
  confirmLabel?: string;
};

export type OneButtonDialogOptions = {
  /** The dialog's heading. */
  title: string;
  /** Its message. */
  text: string;
  /** The one button, which only closes the dialog ("Ok" when absent). */
  buttonLabel?: string;
};

/** Snack bars and dialogs of the whole app, shown above every page. */
export type WFMessenger = {
  /**
   * Shows a snack bar after the one showing now, if any; resolves when it has closed.
   * To replace the one showing, call `hideCurrentSnackBar` first.
   */
  showSnackBar(text: string, options?: SnackBarOptions): Promise<void>;
  /** Closes the snack bar showing now; the next queued one, if any, follows. */
  hideCurrentSnackBar(): void;
  /** Resolves with the value of the pressed button, or undefined when closed by a tap outside. */
  showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined>;
  /** Cancel gives false, confirm true, a tap outside undefined: go on only on true. */
  showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean | undefined>;
  /** A result dialog with "Ok"; resolves however it is closed. */
  showInfoDialog(options: OneButtonDialogOptions): Promise<void>;
  /** A refusal before a request: one button that only closes it; resolves however it is closed. */
  showRefusalDialog(options: OneButtonDialogOptions): Promise<void>;
};

type ShownSnackBar = {
  id: number;
  text: string;
  options: SnackBarOptions;
  onClose: () => void;
};

type ShownDialog = {
  id: number;
  title: string;
  text: string;
  labels: string[];
  onClose: (index: number | undefined) => void;
};

type MessengerView = {
  snackBar: ShownSnackBar | undefined;
  dialogs: ShownDialog[];
  /** Distance of the snack bar from the screen's foot: the height of the bar shown there. */
  snackBarBottomInset: number;
};

/** The messenger's state, outside React so that a page that has closed can still show messages. */
class MessengerStore implements WFMessenger {
  private view: MessengerView = { snackBar: undefined, dialogs: [], snackBarBottomInset: 0 };
  private readonly bottomInsets = new Map<object, number>();
  private readonly queue: ShownSnackBar[] = [];
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): MessengerView => this.view;

  // Arrow properties: callers may hand single operations on (a sign-in's snack-bar context).
  showSnackBar = (text: string, options: SnackBarOptions = {}): Promise<void> =>
    new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, text, options, onClose: resolve });
      if (!this.view.snackBar) this.showNextSnackBar();
    });

  hideCurrentSnackBar = (): void => {
    const current = this.view.snackBar;
    if (!current) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.setView({ ...this.view, snackBar: undefined });
    current.onClose();
    this.showNextSnackBar();
  };

  showAlertDialog = <T,>(options: AlertDialogOptions<T>): Promise<T | undefined> =>
    new Promise((resolve) => {
      const id = this.nextId++;
      const dialog: ShownDialog = {
        id,
        title: options.title,
        text: options.text,
        labels: options.actions.map((action) => action.label),
        onClose: (index) => {
          this.setView({ ...this.view, dialogs: this.view.dialogs.filter((d) => d.id !== id) });
          resolve(index === undefined ? undefined : options.actions[index].value);
        },
      };
      this.setView({ ...this.view, dialogs: [...this.view.dialogs, dialog] });
    });

  showConfirmDialog = (options: ConfirmDialogOptions): Promise<boolean | undefined> =>
    this.showAlertDialog({
      title: options.title,
      text: options.text,
      actions: [
        { label: options.cancelLabel ?? 'Cancel', value: false },
        { label: options.confirmLabel ?? 'Confirm', value: true },
      ],
    });

  showInfoDialog = async (options: OneButtonDialogOptions): Promise<void> => {
    await this.showAlertDialog({
      title: options.title,
      text: options.text,
      actions: [{ label: options.buttonLabel ?? 'Ok', value: true }],
    });
  };

  showRefusalDialog = (options: OneButtonDialogOptions): Promise<void> =>
    this.showInfoDialog(options);

  /** Sets (or, with null, removes) the inset that `owner` asks for; the largest one holds. */
  setSnackBarBottomInset = (owner: object, inset: number | null): void => {
    if (inset === null) this.bottomInsets.delete(owner);
    else this.bottomInsets.set(owner, inset);
    const largest = Math.max(0, ...this.bottomInsets.values());
    if (largest !== this.view.snackBarBottomInset) {
      this.setView({ ...this.view, snackBarBottomInset: largest });
    }
  };

  /** Stops the snack bar's timer when the host ends, so nothing fires after the app is gone. */
  dispose = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
  };

  private showNextSnackBar(): void {
    const next = this.queue.shift();
    if (!next) return;
    this.setView({ ...this.view, snackBar: next });
    this.timer = setTimeout(
      () => this.hideCurrentSnackBar(),
      next.options.durationMs ?? defaultSnackBarDurationMs,
    );
  }

  private setView(view: MessengerView): void {
    this.view = view;
    for (const listener of this.listeners) listener();
  }
}

/** The app's messenger, or null outside `WFMessengerHost`; pages use `useWFMessenger`. */
export const WFMessengerContext = createContext<WFMessenger | null>(null);

const SnackBarInsetContext = createContext<MessengerStore['setSnackBarBottomInset'] | null>(null);

/**
 * Keeps the snack bars above a bar at the screen's foot (the tab shell's), `inset` high, while the
 * calling page is shown; as a scaffold's snack bar floats above its bottom bar.
 */
export function useSnackBarBottomInset(inset: number): void {
  const setInset = useContext(SnackBarInsetContext);
  const isShown = useIsPageShown();
  useEffect(() => {
    if (!setInset || !isShown || inset <= 0) return;
    const owner = {};
    setInset(owner, inset);
    return () => setInset(owner, null);
  }, [setInset, isShown, inset]);
}

/** The app's messenger; only inside `WFMessengerHost`. */
export function useWFMessenger(): WFMessenger {
  const messenger = useContext(WFMessengerContext);
  if (!messenger) throw new Error('useWFMessenger needs a WFMessengerHost above it');
  return messenger;
}

/**
 * The one host of snack bars and dialogs, at the root inside the paper provider (whose portal
 * shows them above the navigator) and around the navigation container.
 */
export function WFMessengerHost({ children }: { children: ReactNode }) {
  const [store] = useState(() => new MessengerStore());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode replays the effect right after mount, when a page's first step may already have
      // started a snack bar's timer: stop it only if the host stays removed.
      void Promise.resolve().then(() => {
        if (!mounted.current) store.dispose();
      });
    };
  }, [store]);
  const view = useSyncExternalStore(store.subscribe, store.getView, store.getView);
  const snackBar = view.snackBar;

  return (
    <WFMessengerContext.Provider value={store}>
      <SnackBarInsetContext.Provider value={store.setSnackBarBottomInset}>
        {children}
      </SnackBarInsetContext.Provider>
      {/* One portal each, so that an open dialog does not hide the next one from accessibility. */}
      {view.dialogs.map((dialog) => (
        <Portal key={dialog.id}>
          <Dialog visible onDismiss={() => dialog.onClose(undefined)} testID="alert-dialog">
            <Dialog.Title>{dialog.title}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{dialog.text}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              {dialog.labels.map((label, index) => (
                <Button key={index} onPress={() => dialog.onClose(index)}>
                  {label}
                </Button>
              ))}
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ))}
      {snackBar && (
        <Portal>
          <Snackbar
            key={snackBar.id}
            visible
            // The store runs the timer so that a queued snack bar starts when this one ends.
            duration={Number.POSITIVE_INFINITY}
            onDismiss={() => store.hideCurrentSnackBar()}
            wrapperStyle={{ bottom: view.snackBarBottomInset }}
            style={
              snackBar.options.backgroundColor
                ? { backgroundColor: snackBar.options.backgroundColor }
                : undefined
            }
            theme={
              snackBar.options.textColor
                ? { colors: { inverseOnSurface: snackBar.options.textColor } }
                : undefined
            }
            testID="snack-bar"
          >
            {snackBar.text}
          </Snackbar>
        </Portal>
      )}
    </WFMessengerContext.Provider>
  );
}
