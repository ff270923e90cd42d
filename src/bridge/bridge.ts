import type { EditionId, HistoryListRequest, IdValue } from '../protocol/host';
import * as payloads from './payloads';
import { createSendToHost, type HostWindow, type SendToHost } from './send';

/**
 * The suggestion page's `bridge` object: one method per action. Edition A
 * and B differ in the activation payload and the default audio type.
 */
export class SuggestBridge {
  readonly sendToHost: SendToHost<EditionId>;
  /** Stores a non-empty `getUserSetting` answer (wired to the settings module). */
  onUserSetting: (value: unknown) => void = () => {};

  constructor(
    readonly page: EditionId,
    win?: HostWindow,
  ) {
    this.sendToHost = createSendToHost(page, win);
  }

  findWordByUwid(uwid?: IdValue, autoUwid?: IdValue, dtype?: IdValue): void {
    this.sendToHost('findWordByUwid', payloads.findWordByUwidA(uwid, autoUwid, dtype));
  }

  findWordByUwidB(args: payloads.FindWordByUwidBArgs): void {
    this.sendToHost('findWordByUwid', payloads.findWordByUwidB(args));
  }

  changeLoadingStatus(loading: 0 | 1): void {
    this.sendToHost('changeLoadingStatus', payloads.changeLoadingStatus(loading));
  }

  onListTouched(): void {
    this.sendToHost('onListTouched', payloads.listTouch());
  }

  onListTouchMove(): void {
    this.sendToHost('onListTouchMove', payloads.listTouch());
  }

  popupContentPanel(key?: string): void {
    this.sendToHost('popupContentPanel', payloads.popupContentPanel(key));
  }

  requestAudioUrl(args: payloads.RequestAudioUrlArgs): void {
    this.sendToHost('requestAudioUrl', payloads.requestAudioUrl(args, this.page === 'A' ? '' : 1));
  }

  getUserSetting(data?: unknown): void {
    this.sendToHost('getUserSetting', payloads.getUserSetting(data));
  }

  onGetUserSettingSuccess(answer: unknown): void {
    if (answer !== undefined && answer !== null && answer !== '') this.onUserSetting(answer);
  }

  /** Edition B: ask the host for its dictionary chooser. */
  tellNative(): void {
    this.sendToHost('tellNative', payloads.tellNativeDialog());
  }
}

/** The reverse-lookup page's bridge; its send operation is the method `bridge`. */
export class ReverseBridge {
  readonly bridge: SendToHost<'R'>;

  constructor(win?: HostWindow) {
    this.bridge = createSendToHost('R', win);
  }

  findWordByUwid(uwid?: IdValue, dtype?: IdValue): void {
    this.bridge('findWordByUwid', payloads.findWordByUwidR(uwid, dtype));
  }

  goback(): void {
    this.bridge('tellNative', payloads.tellNativeGoback());
  }

  getLang(): void {
    this.bridge('getLang', payloads.getLang());
  }

  historylist(action: HistoryListRequest['action'], type: HistoryListRequest['type']): void {
    this.bridge('historylist', payloads.historylist(action, type));
  }
}
