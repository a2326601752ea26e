// What the link pages are pushed with, and the link they close with in "send" and pick mode.
// Only plain values: the web build restores a page from its address.

/** A link handed back to the page that opened a link page. */
export interface PickedLink {
  url: string;
  title: string;
  description: string;
}

/** The close value of a link page that hands its link back; undefined for any other value. */
export function pickedLink(value: unknown): PickedLink | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { url, title, description } = value as Record<string, unknown>;
  if (typeof url !== 'string' || typeof title !== 'string' || typeof description !== 'string') {
    return undefined;
  }
  return { url, title, description };
}

/** "add" stores the link in a branch, "nest" in the user's nest; "send" hands it back. */
type AddLinkMode = 'add' | 'nest' | 'send';

export interface AddLinkArgs {
  /** The branch that receives the link in mode "add"; "" otherwise. */
  topicUrl: string;
  type: AddLinkMode;
  /** The address the form starts with; "" for a blank form. */
  url: string;
  showDescription: boolean;
}

export interface AddLinkWebPageArgs {
  /** The start page. */
  url: string;
  /** Always "Add". */
  type: string;
  topicUrl: string;
  /** True: the page closes with the chosen link instead of adding it to a branch or the nest. */
  send: boolean;
}

export interface EditLinkArgs {
  url: string;
  title: string;
  description: string;
  topicUrl: string;
  /** A stored document: its file can be replaced. */
  isDocument: boolean;
}

export interface NestScreenArgs {
  topicUrl: string;
  /** Pick mode: the nest closes with the tapped item as a `PickedLink`. */
  pick: boolean;
}

/** The link pages by route name. */
// A type, not an interface: the navigator's tables need its implicit index signature.
export type LinkPageList = {
  add_link: AddLinkArgs;
  add_link_web_page: AddLinkWebPageArgs;
  edit_link: EditLinkArgs;
  nest_screen: NestScreenArgs;
};
