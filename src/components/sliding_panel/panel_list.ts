/** Spread on the element of a sliding panel's content that scrolls: the panel's list. */
export const panelList = { 'data-panel-list': '' } as const;

export const PANEL_LIST = '[data-panel-list]';
