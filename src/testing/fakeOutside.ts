import type { OutsidePorts } from '../engagement/OutsideLinks';

/** The share sheet, link launcher and in-app browser in memory, recording what they were asked. */
export class FakeOutside implements OutsidePorts {
  /** Every call in order, such as "canOpen mailto:x", "launcher mailto:x", "browser https://y". */
  readonly calls: string[] = [];
  readonly shared: string[] = [];
  /** Links the platform says it cannot open. */
  readonly unopenable = new Set<string>();

  readonly share = {
    shareText: async (text: string) => {
      this.calls.push(`share ${text}`);
      this.shared.push(text);
    },
  };

  readonly launcher = {
    canOpen: async (link: string) => {
      this.calls.push(`canOpen ${link}`);
      return !this.unopenable.has(link);
    },
    open: async (link: string) => {
      this.calls.push(`launcher ${link}`);
    },
  };

  readonly browser = {
    open: async (link: string) => {
      this.calls.push(`browser ${link}`);
    },
  };

  /** The links actually opened, by either route. */
  get opened(): string[] {
    return this.calls
      .filter((call) => call.startsWith('launcher ') || call.startsWith('browser '))
      .map((call) => call.slice(call.indexOf(' ') + 1));
  }
}
