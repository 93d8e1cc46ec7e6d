/*
 * Checks the turning card by tapping it and moving a fake frame clock forward, then reading the
 * angle from the inline transform and the state from the data attributes. Every test starts with
 * fake frames and motion allowed, and both stubs are removed afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileCard } from "./profile-card";

/**
 * Looked up anew at each use, so the helpers below read the button as last rendered.
 */
const card = () => screen.getByRole("button", { name: "کارت کاربر" });
/** The angle of the card, in half revolutions (1 at rest, 0 turned over). */
const turned = () => Number(/rotateY\(([-\d.e]+)rad\)/.exec(card().style.transform)?.[1]) / Math.PI;
const tap = () => fireEvent.click(card());
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function preferReducedMotion(reduce: boolean) {
  // The query must mention "reduce" as well, so the stub answers true only to the question the
  // card asks.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduce && query.includes("reduce") }));
}

beforeEach(() => {
  // Only the frame functions are faked. The turn measures time by the timestamp each frame
  // receives, so advancing this clock is enough to move it.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  preferReducedMotion(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("ProfileCard", () => {
  it("rests turned by half a revolution with the user face, and turns over in one second", () => {
    render(<ProfileCard />);
    expect(turned()).toBe(1);
    expect(card().dataset).toMatchObject({ turn: "dismissed", face: "user" });

    tap();
    wait(400);
    expect(card().dataset.turn).toBe("forward");
    // The first frame only sets the start time, so after 400 ms the progress is slightly under 0.4
    // and the value read here slightly over 0.6.
    expect(turned()).toBeGreaterThan(0.55);
    expect(turned()).toBeLessThan(0.7);
    expect(card().dataset.face).toBe("user");
    wait(200);
    // Past edge-on the other face shows.
    expect(turned()).toBeLessThan(0.5);
    expect(card().dataset.face).toBe("blank");
    wait(450);
    expect(turned()).toBe(0);
    expect(card().dataset).toMatchObject({ turn: "completed", face: "blank" });

    tap();
    // The 50 ms beyond the full second leave room for the first frame and for the one that settles
    // the card.
    wait(1050);
    expect(turned()).toBe(1);
    expect(card().dataset).toMatchObject({ turn: "dismissed", face: "user" });
  });

  it("a tap while turning turns back from the angle reached, in the time it took to get there", () => {
    render(<ProfileCard />);
    tap();
    wait(300);
    const reached = turned();
    expect(reached).toBeGreaterThan(0.65);
    expect(reached).toBeLessThan(0.75);

    tap();
    wait(20);
    expect(card().dataset.turn).toBe("reverse");
    expect(turned()).toBeGreaterThanOrEqual(reached);
    expect(turned()).toBeLessThan(reached + 0.05);
    // A tap while turning back keeps turning back.
    tap();
    // The way back restarts from the angle reached and needs at most about 300 ms, since progress
    // was under 0.35 and falling.
    wait(320);
    expect(turned()).toBe(1);
    expect(card().dataset).toMatchObject({ turn: "dismissed", face: "user" });
  });

  it("with reduced motion changes face at once without turning", () => {
    preferReducedMotion(true);
    render(<ProfileCard />);
    tap();
    expect(card().dataset).toMatchObject({ turn: "completed", face: "blank" });
    expect(turned()).toBe(0);
    tap();
    expect(card().dataset).toMatchObject({ turn: "dismissed", face: "user" });
    expect(turned()).toBe(1);
  });

  it("stops asking for frames once it is gone", () => {
    const { unmount } = render(<ProfileCard />);
    tap();
    wait(100);
    unmount();
    // A frame still requested would count as a pending timer, so zero shows that unmounting
    // cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
