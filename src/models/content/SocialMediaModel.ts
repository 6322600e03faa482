/** One social-network link icon of the side menu. */
export class SocialMediaLinksModel {
  constructor(public iconAsset: string | null = null) {}
}

/** The look of one social sign-in button; `backgroundColor` is 0xAARRGGBB. */
export class SocialMediaModel {
  constructor(
    public iconAsset: string | null = null,
    public backgroundColor: number | null = null,
  ) {}
}
