// The in-app web page as the route table loads it: with its add button reaching the link entry
// page, which it opens by route name only (the entry page's code comes with its own showing).

import { pushPage } from '@/app/navigation';
import { setAddLinkOpener } from '@/screens/WebViewPage';

export { WebViewPage } from '@/screens/WebViewPage';

setAddLinkOpener(({ topicUrl, mode, url, showDescription }) =>
  pushPage('add_link', { topicUrl, type: mode, url, showDescription }),
);
