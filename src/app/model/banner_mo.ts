/** One picture of the demo shell's carousel. */
export class BannerMo {
  constructor(
    readonly id: string,
    readonly sticky: number,
    readonly type: string,
    readonly title: string,
    readonly subtitle: string,
    readonly url: string,
    /** The picture's address. */
    readonly cover: string,
    readonly createTime: string,
  ) {}

  /**
   * Keys equal the field names and values pass through unchanged. `JSON.stringify` looks for
   * `toJSON`, not this spelling, so it doesn't call this method by itself.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      sticky: this.sticky,
      type: this.type,
      title: this.title,
      subtitle: this.subtitle,
      url: this.url,
      cover: this.cover,
      createTime: this.createTime,
    };
  }
}
