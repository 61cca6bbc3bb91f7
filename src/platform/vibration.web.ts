// Browsers get no vibration: the web build is for testing and a buzz there would only surprise.
export function vibrate(_pattern: number | number[]): void {}
