import { stepQuantity } from './quantity-stepper';

describe('stepQuantity', () => {
  it.each([
    // units, whole steps between the bounds
    [1, { min: 1, max: 3, step: 1 }, 1, 2],
    [3, { min: 1, max: 3, step: 1 }, 1, 3],
    [2, { min: 1, max: 3, step: 1 }, -1, 1],
    [1, { min: 1, max: 3, step: 1 }, -1, 1],
    // grams: the last whole step stays at or under the maximum
    [850, { min: 100, max: 1000, step: 250 }, 1, 850],
    [600, { min: 100, max: 1000, step: 250 }, 1, 850],
    // a value set by the quantity dialog never reaches 0 through minus
    [250, { min: 100, max: 1000, step: 250 }, -1, 250],
    [350, { min: 100, max: 1000, step: 250 }, -1, 100],
  ])('from %d with %j, a tap of %d gives %d', (value, bounds, direction, result) => {
    expect(stepQuantity(value, bounds, direction as 1 | -1)).toBe(result);
  });
});
