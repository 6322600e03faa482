/*
 * Checks that the build settings reach the static configuration fields and that the image resizing
 * address built from them works. The first test fills the fields with `init` and compares values
 * and shapes; the second points the resizer at the sample back end, requests the address and reads
 * the size from the returned PNG. The fields are static and shared, so an override stays in force
 * for whatever runs later in the file.
 */
import { EnvConfig } from './EnvConfig';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

describe('EnvConfig', () => {
  it('applies all eleven values on init, the same every time', () => {
    EnvConfig.init();
    const first = {
      WEBSITE: EnvConfig.WEBSITE,
      RESIZER: EnvConfig.RESIZER,
      ENVIRONMENT: EnvConfig.ENVIRONMENT,
      BRAINTREE_TOKENIZATION: EnvConfig.BRAINTREE_TOKENIZATION,
      GPAY_MERCHID: EnvConfig.GPAY_MERCHID,
      KLAVIYO_TOKEN: EnvConfig.KLAVIYO_TOKEN,
      RESTFULBASE_URL: EnvConfig.RESTFULBASE_URL,
      ZENTIQ_URL: EnvConfig.ZENTIQ_URL,
      APPLE_MERCHAND_ID: EnvConfig.APPLE_MERCHAND_ID,
      pusherKey: EnvConfig.pusherKey,
      pusherCluster: EnvConfig.pusherCluster,
    };
    for (const v of Object.values(first)) expect(typeof v).toBe('string');
    expect(first.ENVIRONMENT).toBe('Production');
    expect(first.RESIZER).toBe(`${first.WEBSITE}/resizer/?image=`);
    expect(first.APPLE_MERCHAND_ID).toBe('merchant.com.kovana');
    expect(first.pusherCluster).toBe('mt1');
    // The dummies keep the shapes real keys have.
    expect(first.BRAINTREE_TOKENIZATION).toMatch(/^production_[a-z]{8}_[a-z0-9]{16}$/);
    expect(first.GPAY_MERCHID).toMatch(/^[A-Z0-9]{16}$/);
    expect(first.KLAVIYO_TOKEN).toMatch(/^[A-Za-z0-9]{6}$/);
    expect(first.pusherKey).toMatch(/^[0-9a-f]{20}$/);
    EnvConfig.init();
    expect(EnvConfig.WEBSITE).toBe(first.WEBSITE);
  });

  it('gives the address of an 850 × 850 copy through the resizer', async () => {
    EnvConfig.override({ RESIZER: `${backend.url}/resizer/?image=` });
    // The image address has a space and a query of its own. Encoded, its "&" becomes %26, so "x=1"
    // stays part of `image` and does not turn into a resizer parameter.
    const image = 'https://cdn.example/uploads/a b.png?v=2&x=1';
    // No height is passed, so it takes the width: 850 for both.
    const url = EnvConfig.resized(image, 850);
    expect(url).toBe(`${backend.url}/resizer/?image=${encodeURIComponent(image)}&width=850&height=850&quality=80&format=auto`);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // PNG header: width and height are big-endian at bytes 16 and 20.
    expect(bytes.readUInt32BE(16)).toBe(850);
    expect(bytes.readUInt32BE(20)).toBe(850);
    expect(new URL(url).searchParams.get('image')).toBe(image);
  });
});
