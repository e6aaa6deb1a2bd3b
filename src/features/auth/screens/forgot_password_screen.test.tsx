/*
 * Checks the password reset page from its two pure helpers up to the full form. The page tests
 * render it through the harness, replace methods on the fake session controller, fill the fields
 * by their labels, and then look at the calls made and the text shown. Replacing the methods after
 * rendering works because the page looks them up on the controller when a submit runs. The mode
 * follows from the token given, so tests of the reset form pass a non-blank one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/api/api_exception";
import { _messageFor, _validatePassword, ForgotPasswordScreen } from "./forgot_password_screen";
import { renderEntryScreen } from "./entry_screen_harness";

afterEach(cleanup);

/**
 * Fills both password fields and submits. The confirmation defaults to the password, so a test
 * passes a second value just to force a mismatch; the token field keeps what the page was opened
 * with.
 */
function fillReset(password: string, confirmation = password) {
  fireEvent.change(screen.getByLabelText("New password"), { target: { value: password } });
  fireEvent.change(screen.getByLabelText("Confirm password"), { target: { value: confirmation } });
  fireEvent.click(screen.getByRole("button", { name: "Reset password" }));
}

describe("password reset", () => {
  it.each([
    ["12345", "Password must contain between 6 and 35 characters."],
    ["123456", null],
    ["x".repeat(35), null],
    ["x".repeat(36), "Password must contain between 6 and 35 characters."],
  ])("_validatePassword(%j)", (value, message) => {
    expect(_validatePassword(value)).toBe(message);
  });

  it("words a failure without its exception prefixes", () => {
    expect(_messageFor(new ApiException("Token expired", 400))).toBe("Token expired");
    expect(_messageFor(new Error("ApiException(400): Token expired"))).toBe("Token expired");
    expect(_messageFor("plain")).toBe("plain");
  });

  it("starts in reset mode for a token, and in request mode for a blank one", async () => {
    await renderEntryScreen("/forgot-password", <ForgotPasswordScreen token=" tok " />);
    // The spaces survive: trimming decides whether the token counts as blank, but the field gets
    // the token as given.
    expect(screen.getByLabelText("Reset link or token")).toHaveValue(" tok ");
    cleanup();
    await renderEntryScreen("/forgot-password", <ForgotPasswordScreen token="   " />);
    expect(screen.getByTestId("forgot-password-screen")).toHaveAttribute("data-mode", "request");
  });

  it("ends every stored session after a successful reset even when the page was closed meanwhile", async () => {
    const { auth, view } = await renderEntryScreen("/forgot-password", <ForgotPasswordScreen token="tok" />);
    let finish: (message: string) => void = () => undefined;
    // The reset stays pending until `finish` is called, which leaves time to unmount the page in
    // between.
    const resetPassword = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const logoutAllRoles = vi.fn(() => Promise.resolve());
    Object.assign(auth, { resetPassword, logoutAllRoles });
    // The trailing space alone makes the two values differ, so validation stops this submit.
    fillReset("brand-new", "brand-new ");
    expect(await screen.findByText("Passwords do not match.")).toBeInTheDocument();
    fillReset("brand-new");
    // No waiting is needed: the submit handler runs synchronously up to its first await, which is
    // this call.
    expect(resetPassword).toHaveBeenCalledWith("brand-new", "tok");
    view.unmount();
    // The async act lets the code after the awaited reset run before the next check.
    await act(async () => finish("Done"));
    expect(logoutAllRoles).toHaveBeenCalledTimes(1);
  });

  it("shows a refused reset above the button and keeps the values", async () => {
    const { auth } = await renderEntryScreen("/forgot-password", <ForgotPasswordScreen token="tok" />);
    const logoutAllRoles = vi.fn(() => Promise.resolve());
    Object.assign(auth, { resetPassword: vi.fn(() => Promise.reject(new ApiException("Reset link expired", 400))), logoutAllRoles });
    fillReset("brand-new");
    expect(await screen.findByText("Reset link expired")).toBeInTheDocument();
    // A refusal leaves the form mounted, so the user can correct the token without typing the
    // password again.
    expect(screen.getByLabelText("New password")).toHaveValue("brand-new");
    expect(logoutAllRoles).not.toHaveBeenCalled();
  });
});
