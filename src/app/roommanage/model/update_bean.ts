/*
 * Turns the reply to a room write into a bean whose code, msg and message are '' when the reply
 * lacks them.
 */
import { BaseBean } from '../../../base/vl_base_net';
import { JsonFields, jsonBool, jsonText } from '../../../hv_base/json_readers';

/** The envelope of every room write; success is the number 0, `message` says why not. */
export class UpdateBean extends BaseBean {
  constructor(init?: Partial<Pick<UpdateBean, 'code' | 'msg' | 'message'>>) {
    super();
    this.code = '';
    this.msg = '';
    this.message = '';
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UpdateBean {
    const f = JsonFields.root(json, 'UpdateBean');
    // Read for its type alone: the value is dropped.
    f.optional('success', jsonBool);
    return new UpdateBean({
      code: f.any('code') ?? '',
      msg: f.withDefault('msg', jsonText, ''),
      message: f.withDefault('message', jsonText, ''),
    });
  }

  /**
   * Returns a new bean and leaves this one untouched, so callers must use the result.
   */
  override fromJson(json: Record<string, unknown>): UpdateBean {
    return UpdateBean.fromJson(json);
  }
}
