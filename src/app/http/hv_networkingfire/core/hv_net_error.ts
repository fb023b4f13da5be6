/** An error of the request framework: its text and what came with it (often an `HvNetResponse`). */
export class HvNetError extends Error {
  readonly data: unknown;

  constructor(message: string, data: unknown = null) {
    super(message);
    this.name = 'HvNetError';
    this.data = data;
  }
}

/** The back end answered 401: the user must log in again. */
export class NeedLogin extends HvNetError {
  constructor() {
    super('请先登录');
    this.name = 'NeedLogin';
  }
}

/** The back end answered 403; message and data are the reply's. */
export class NeedAuth extends HvNetError {
  constructor(message: string, data: unknown = null) {
    super(message, data);
    this.name = 'NeedAuth';
  }
}
