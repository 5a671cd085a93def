export type { WebViewController, WebViewResourceError } from './types';
export { WebView, type WebViewProps } from './web_view';
export { prepareSpareFrame } from './spare_frame';
