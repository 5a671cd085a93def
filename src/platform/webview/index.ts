export type { WebViewController, WebViewResourceError } from './types';
export { WebView, type WebViewProps } from './web_view';
export { hasSpareFrame, prepareSpareFrame } from './spare_frame';
