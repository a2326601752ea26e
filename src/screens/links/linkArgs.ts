// What the link pages are pushed with.

import type { LoadedLinkCallback } from '@/menu/menuItems';

/** "add" stores the link in a branch, "nest" in the user's nest; "send" hands it back. */
type AddLinkMode = 'add' | 'nest' | 'send';

export interface AddLinkArgs {
  /** The branch that receives the link in mode "add"; "" otherwise. */
  topicUrl: string;
  type: AddLinkMode;
  /** The address the form starts with; "" for a blank form. */
  url: string;
  showDescription: boolean;
  /** Receives the link in mode "send". */
  loadedLink?: LoadedLinkCallback;
}

export interface AddLinkWebPageArgs {
  /** The start page. */
  url: string;
  /** Always "Add". */
  type: string;
  topicUrl: string;
  /** When given, the link goes back to the caller instead of into a branch or the nest. */
  loadedLink?: LoadedLinkCallback;
}

export interface EditLinkArgs {
  url: string;
  title: string;
  description: string;
  topicUrl: string;
  /** A stored document: its file can be replaced. */
  isDocument: boolean;
}

interface NestScreenArgs {
  topicUrl: string;
  /** Pick mode: a tapped item goes to `loadedLink` and the nest closes. */
  pick: boolean;
  loadedLink?: LoadedLinkCallback;
}

/** The link pages by route name. */
// A type, not an interface: the navigator's tables need its implicit index signature.
export type LinkPageList = {
  add_link: AddLinkArgs;
  add_link_web_page: AddLinkWebPageArgs;
  edit_link: EditLinkArgs;
  nest_screen: NestScreenArgs;
};
