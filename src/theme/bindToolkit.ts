import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

type Events = Record<string, EventName>;

/** One of the toolkit's components: its element class, its definer and the events the app hears. */
interface Binding<I extends HTMLElement, E extends Events> {
  element: { new (): I; prototype: I };
  define: () => void;
  events?: E;
}

type NoEvents = NonNullable<unknown>;

type Bound<T> = {
  [Name in keyof T]: T[Name] extends Binding<infer I, Events>
    ? StencilReactComponent<I, T[Name] extends { events: infer E extends Events } ? E : NoEvents>
    : never;
};

/** `IonFabButton` is bound to `ion-fab-button`. */
function tagOf(name: string): string {
  return name.replace(/[A-Z]/g, (letter, at: number) => `${at ? '-' : ''}${letter.toLowerCase()}`);
}

/**
 * Binds the toolkit's components to React from a table named as the components are, the way the
 * toolkit's own React package does, but only for what the caller's screens show (see
 * src/ui/later/README.md). Each element, and what it draws inside, is registered as the table is
 * bound, before anything is drawn.
 */
export function bindToolkit<T extends Record<string, Binding<HTMLElement, Events>>>(
  table: T,
): Bound<T> {
  const bound: Record<string, unknown> = {};
  for (const [name, { element, define, events = {} }] of Object.entries(table)) {
    bound[name] = createComponent({
      tagName: tagOf(name),
      elementClass: element,
      react: React,
      events,
      defineCustomElement: define,
    });
  }
  return bound as Bound<T>;
}
