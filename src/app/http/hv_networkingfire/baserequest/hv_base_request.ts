import { debugPrint } from '../../../../base/vl_base_log_utils';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
}

/** "HttpMethod.GET" and so on, as log lines show a method. */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${method}`;
}

/** A request of the framework: method, host, path, query parameters and headers. */
export abstract class HvBaseRequest {
  /** Every request of the module goes over TLS; a loopback test server may turn it off. */
  useHttps = true;
  /** Query parameters in the order they were added. */
  readonly params = new Map<string, string>();
  readonly header: Record<string, unknown> = {};

  abstract httpMethod(): HttpMethod;
  /** Host and optional port, without scheme. */
  abstract authority(): string;
  /** Path on the host; a leading slash is optional. */
  abstract path(): string;

  add(key: string, value: string): this {
    this.params.set(key, value);
    return this;
  }

  /** The request's address: scheme, authority, path and the query in insertion order. */
  url(): string {
    const path = this.path().replace(/^\/?/, '/');
    const encodedPath = path.split('/').map(encodeURIComponent).join('/');
    const query = new URLSearchParams([...this.params]).toString();
    const address = `${this.useHttps ? 'https' : 'http'}://${this.authority()}${encodedPath}${query === '' ? '' : `?${query}`}`;
    debugPrint(`request-------url:${address}`);
    return address;
  }
}
