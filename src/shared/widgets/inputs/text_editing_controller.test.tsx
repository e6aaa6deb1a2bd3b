/*
 * Mounts a component that records the controller's text at each change it hears, then sets texts
 * before and after unmounting to show when `useTextChanges` calls back.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TextEditingController, useTextChanges } from "./text_editing_controller";

afterEach(cleanup);

function Follower({ input, heard }: { readonly input: TextEditingController; readonly heard: string[] }) {
  useTextChanges(input, () => heard.push(input.text));
  return null;
}

describe("useTextChanges", () => {
  it("hears each later change, typed or set, never the text it starts with, and nothing once unmounted", () => {
    const input = new TextEditingController("Morning run");
    const heard: string[] = [];
    const { unmount } = render(<Follower input={input} heard={heard} />);
    expect(heard).toEqual([]);
    act(() => input.setText("Late run"));
    // `setText` returns early for the text it already holds, so `heard` gains one "Late run", not
    // two.
    act(() => input.setText("Late run"));
    act(() => input.clear());
    expect(heard).toEqual(["Late run", ""]);
    unmount();
    act(() => input.setText("After"));
    expect(heard).toEqual(["Late run", ""]);
  });
});
