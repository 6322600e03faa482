/*
 * Loads the welcome slides from the sample back end to check which messages are kept, then tests
 * the pure rules for page shape and automatic advance. Each controller test builds its own
 * instance, so no slides carry over.
 */
import { nextAutoSlide, SliderController, sliderAspectRatio } from '@/controllers/SliderController';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

describe('SliderController', () => {
  it('keeps only the messages with a picture, in order', async () => {
    const slider = new SliderController();
    await slider.getWelcomeMsg();
    expect(slider.welcomeList.map((m) => m.description)).toEqual([
      'Buy from independent makers',
      'Gifts for every occasion, shipped to your door',
    ]);
    expect(slider.currentSlide).toBe(0);
  });

  it.each([
    ['an empty answer', { json: [] }],
    ['a failed load', { status: 500, text: 'down' }],
  ])('%s keeps the slides already shown', async (_what, reply) => {
    const slider = new SliderController();
    await slider.getWelcomeMsg();
    // Scripted after the first load, so only the second one meets it. The failed load must not
    // reject either, as the controller catches nothing itself.
    backend.script({ method: 'GET', path: '/api/app-welcome-message', ...reply });
    await slider.getWelcomeMsg();
    expect(slider.welcomeList).toHaveLength(2);
  });

  it('messages all without pictures leave nothing to slide (the landing screen shows its own picture)', async () => {
    // The controller drops only null or undefined pictures, so an empty `image` array has to be
    // decoded to one of those.
    backend.script({
      method: 'GET',
      path: '/api/app-welcome-message',
      json: [
        { description: 'a', image: [] },
        { description: 'b', image: [] },
      ],
    });
    const slider = new SliderController();
    await slider.getWelcomeMsg();
    expect(slider.welcomeList).toEqual([]);
  });

  it('onSlide stores the page on show', () => {
    const slider = new SliderController();
    slider.onSlide(1);
    expect(slider.currentSlide).toBe(1);
  });
});

describe('slider rules', () => {
  // The limit is exclusive: 600 still gets the tall page.
  it.each([
    [700, 1.5],
    [601, 1.5],
    [600, 0.9],
    [400, 0.9],
  ])('a screen %p wide gets pages of ratio %p', (width, ratio) => {
    expect(sliderAspectRatio(width)).toBe(ratio);
  });

  // From page 2 of 3, 2 + 1 is not below 3, so the page stays.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 2],
    [0, 1, 0],
  ])('from page %p of %p the advance goes to %p (never back to the first)', (current, count, next) => {
    expect(nextAutoSlide(current, count)).toBe(next);
  });
});
