/**
 * Search as you type: a field whose page rebuilds, and so sends its search again, once the user
 * has paused typing. Every change restarts the named debounce "_model.textController"; the
 * search pages (product, category, customer) share that tag, as the field's model name.
 */
import { useState } from 'react';

import type { TextEditingController } from './controllers';
import { cancelDebounce, isDebouncePending, useDebounce } from './debounce';
import type { Rebuild } from './page';

/** The tag of every search field's debounce: the field's name in its page model. */
export const searchDebounceTag = '_model.textController';

export type SearchAsYouType = {
  /**
   * The field's text at the page's latest build: the term that build searches for. It follows
   * the field only at a rebuild, so the clear control comes and goes with rebuilds, not keys.
   */
  builtText: string;
  /** The field's change handler: stores the text and restarts the wait. */
  onChangeText(text: string): void;
  /** The clear control: empties the field and rebuilds at once, dropping a pending wait. */
  clear(): void;
  /** Runs a pending wait's rebuild now (the keyboard's submit); nothing when none pends. */
  flush(): void;
};

/**
 * Binds `controller` to the page's rebuild with a pause of `delayMs` (500 ms on the product
 * search, 200 ms on the category and customer searches). Pass the page's one `useRebuild()`:
 * its build number marks the builds, its `rebuild` runs when the pause is over. A wait still
 * pending when the page ends does nothing.
 */
export function useSearchAsYouType(
  controller: TextEditingController,
  delayMs: number,
  { buildNumber, rebuild }: Rebuild,
): SearchAsYouType {
  const debounce = useDebounce();
  // The text is taken when the build number moves, during that render (React's pattern for
  // state derived from a change), so the build's request and its clear control agree.
  const [built, setBuilt] = useState(() => ({ buildNumber, text: controller.text }));
  let builtText = built.text;
  if (built.buildNumber !== buildNumber) {
    builtText = controller.text;
    setBuilt({ buildNumber, text: builtText });
  }

  return {
    builtText,
    onChangeText(text) {
      controller.text = text;
      debounce(searchDebounceTag, delayMs, rebuild);
    },
    clear() {
      cancelDebounce(searchDebounceTag);
      controller.clear();
      rebuild();
    },
    flush() {
      if (!isDebouncePending(searchDebounceTag)) return;
      cancelDebounce(searchDebounceTag);
      rebuild();
    },
  };
}
