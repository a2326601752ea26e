/** What the in-app web page is opened with. */
export interface WebViewPageArgs {
  url: string;
  /** "zembu" for the service's own pages, "" (the default) for any other page. */
  type?: string;
  /** Accepted from callers and not shown: the app bar has no title. */
  title?: string;
}
