/*
 * Copies text through the async clipboard where there is one, else by selecting it in a temporary
 * textarea.
 */
import type { Clipboard } from "./clipboard";

export function webClipboard(): Clipboard {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      // Older engines without the async clipboard: a hidden field and the copy command.
      const field = document.createElement("textarea");
      field.value = text;
      field.setAttribute("readonly", "");
      field.style.position = "fixed";
      field.style.opacity = "0";
      document.body.appendChild(field);
      field.select();
      try {
        // A refused copy shows as a false return, not an exception; the field is removed either
        // way.
        if (!document.execCommand("copy")) throw new Error("The clipboard refused the text.");
      } finally {
        field.remove();
      }
    },
  };
}
