import { Observable, Subject } from 'rxjs';

import type { AuthorizationStatus, MessagingSource, OpenedMessage } from '../messaging_source';

/** A messaging platform for tests: its answers are set, its events sent by hand. */
export class FakeMessagingSource implements MessagingSource {
  permission: AuthorizationStatus = 'authorized';
  token: string | null = 'fake-device-token';
  initialMessage: OpenedMessage | null = null;
  /** Makes the next permission request fail with this error. */
  permissionError: Error | null = null;
  permissionRequests = 0;

  private readonly refreshes = new Subject<string>();
  private readonly opened = new Subject<OpenedMessage>();

  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests++;
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  tokenRefreshes(): Observable<string> {
    return this.refreshes.asObservable();
  }

  async getInitialMessage(): Promise<OpenedMessage | null> {
    return this.initialMessage;
  }

  openedMessages(): Observable<OpenedMessage> {
    return this.opened.asObservable();
  }

  /** The platform reports a refreshed token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.next(token);
  }

  /** The user opens a notification while the app runs. */
  openMessage(message: OpenedMessage): void {
    this.opened.next(message);
  }
}
