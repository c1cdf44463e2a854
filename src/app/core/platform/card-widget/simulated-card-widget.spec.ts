/*
 * Follows one SimulatedCardWidget from empty through two publishes to clear, reading its state
 * through the view alone.
 */
import { SimulatedCardWidget } from './simulated-card-widget';

describe('SimulatedCardWidget', () => {
  it('shows the last customer and whether a token is held, never the token, until cleared', async () => {
    const widget = new SimulatedCardWidget();
    expect(widget.view).toBeNull();
    await widget.publish({ dni: '12345678Z', servicesToken: 'svc-1' });
    await widget.publish({ dni: '44444444A', servicesToken: 'svc-2' });
    expect(widget.view).toEqual({ dni: '44444444A', hasToken: true });
    // Serialising the whole view would also reveal a token kept under some other property.
    expect(JSON.stringify(widget.view)).not.toContain('svc-');
    await widget.clear();
    expect(widget.view).toBeNull();
  });
});
