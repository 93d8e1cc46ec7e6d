import { type RefObject, useEffect, useState } from "react";

type Callback = (near: boolean) => void;

// One observer for every card: thousands of observers would cost more than the maps they save.
let observer: IntersectionObserver | null = null;
const callbacks = new WeakMap<Element, Callback>();

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: "300px 0px" },
  );
  return observer;
}

/** Whether the element is on screen or within 300 px of it; always true where nothing can tell. */
export function useNearScreen(ref: RefObject<Element | null>): boolean {
  const supported = typeof IntersectionObserver !== "undefined";
  const [near, setNear] = useState(!supported);
  useEffect(() => {
    const element = ref.current;
    if (!element || !supported) return;
    const watcher = sharedObserver();
    callbacks.set(element, setNear);
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      callbacks.delete(element);
    };
  }, [ref, supported]);
  return near;
}
