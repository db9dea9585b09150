import { useSyncExternalStore } from 'react';
import { TextInput } from 'react-native';

import { wfDisposable } from './disposable';

type Listener = () => void;

/**
 * The text of one input, kept in a page model so that it survives rebuilds. Listeners run on every
 * change of the text, in the order they were added.
 */
export class TextEditingController {
  readonly [wfDisposable] = true as const;
  private value: string;
  private listeners: Listener[] = [];
  private disposed = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    // A copy, so that a listener that removes itself does not skip the next one.
    for (const listener of [...this.listeners]) listener();
  }

  /** Empties the text. */
  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Drops every listener; the text stays readable, since a pending debounce may still read it. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/**
 * The controller's text, re-rendering the calling component on every change. Bind an input with
 * `value={useControllerText(c)} onChangeText={(t) => { c.text = t; }}`: a controlled input needs
 * the re-render, or the web build puts back the old text after each keystroke.
 */
export function useControllerText(controller: TextEditingController | null | undefined): string {
  return useSyncExternalStore(
    (onChange) => {
      if (!controller) return () => {};
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller?.text ?? '',
  );
}

// React Native's and the web build's TextInput.State, as far as clearing the focus needs it.
type InputState = {
  currentlyFocusedInput?(): unknown;
  currentlyFocusedField?(): unknown;
  blurTextInput(input: unknown): void;
};

/** What a focus node needs of the input it is attached to (RN's and Paper's `TextInput` both fit). */
export type FocusableInput = { focus(): void; blur(): void; isFocused(): boolean };

/**
 * The focus of one input. Attach it with `ref={node.ref}`. A node attached to no input (a page
 * model's `unfocusNode`) takes the focus away from every input when it is asked for the focus.
 */
export class FocusNode {
  readonly [wfDisposable] = true as const;
  private input: FocusableInput | null = null;
  private disposed = false;

  /** Callback ref for the input this node focuses. */
  readonly ref = (input: FocusableInput | null): void => {
    this.input = input;
  };

  /** Whether the attached input has the focus now. */
  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }

  get canRequestFocus(): boolean {
    return !this.disposed;
  }

  /** Moves the focus here: onto the attached input, or away from all inputs when there is none. */
  requestFocus(): void {
    if (this.disposed) return;
    if (this.input) this.input.focus();
    else FocusNode.clearFocus();
  }

  /** Gives up the focus if the attached input holds it. */
  unfocus(): void {
    if (this.hasFocus) this.input?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.input = null;
  }

  /** Blurs whichever input has the focus, leaving no input focused. */
  static clearFocus(): void {
    // The web build's input state has only the older lookup, which gives the DOM node.
    const state = TextInput.State as unknown as InputState;
    const focused = state.currentlyFocusedInput
      ? state.currentlyFocusedInput()
      : state.currentlyFocusedField?.();
    if (focused) state.blurTextInput(focused);
  }
}
