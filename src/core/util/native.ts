/** Native host calls: start-up, distribution channel, captcha, game launch, customer service. */
export const nativeOps = {};
