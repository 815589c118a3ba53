/** One promotional banner: its picture and the action text the carousel acts on (may be empty). */
export class BannerItem {
  constructor(
    readonly image: string,
    readonly url: string,
  ) {}
}
