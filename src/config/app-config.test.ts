/*
 * Checks the app's built configuration: the order of its activities, the sharing of records
 * between drawer, activities and tiles, the themes, and the text forms of the service settings.
 * Each test loads its own copy of the module through freshConfig, so what one test reads first
 * cannot influence another.
 */
import { describe, expect, it, vi } from 'vitest';

async function freshConfig() {
  // Without the reset, import would return the cached module with records an earlier test may
  // already have built.
  vi.resetModules();
  return import('./app-config');
}

describe('this app\'s configuration', () => {
  it('reading the drawer first still yields the very records later found in the activities', async () => {
    const config = await freshConfig();
    const drawer = config.drawerMenu();
    const activities = config.activityList();
    // Entries without a config field are dropped here, so the indexes below count only the drawer
    // entries that carry one.
    const drawerConfigs = drawer.entries.flatMap((e) => ('config' in e ? [e.config] : []));
    expect(drawerConfigs[0]).toBe(activities[2].config);
    expect(drawerConfigs[1]).toBe(activities[0].config);
    expect(drawerConfigs[2]).toBe(activities[1].config);
    // The tiles point at the same shared records too.
    expect(activities[0].tileFor(config.DASHBOARD_ROUTE).targetActivity).toBe(activities[0].config);
  });

  it('holds four activities in order, the tiles under the dashboard route only', async () => {
    const { buildAppConfig, DASHBOARD_ROUTE, PDF_ROUTE, CUSTOM_PAGE_ROUTE, ABOUT_ROUTE } = await freshConfig();
    const app = buildAppConfig();
    expect(app.activities.map((e) => e.config.route)).toEqual([PDF_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(app.activities.map((e) => [...e.tilesByDashboard.keys()])).toEqual([[DASHBOARD_ROUTE], [DASHBOARD_ROUTE], [], []]);
    expect(() => app.activities[2]!.tileFor(DASHBOARD_ROUTE)).toThrow(/has no tile/);
    expect(app.activities[0]!.tileFor(DASHBOARD_ROUTE).rowSpan).toBe(3);
    expect(app.activities[1]!.tileFor(DASHBOARD_ROUTE).rowSpan).toBe(2);
    expect(app.title).toBe('شرح Zarvelin');
  });

  it('builds the activity themes as three values with the same content', async () => {
    const { dashboardTheme, pdfTheme, customPageTheme, appTheme } = await freshConfig();
    // These are separate objects, so identity differs, while equals compares them by content.
    expect(dashboardTheme()).not.toBe(pdfTheme());
    expect(dashboardTheme().equals(pdfTheme())).toBe(true);
    expect(customPageTheme().textTheme).toEqual(appTheme().textTheme);
  });

  it('never prints the signing key', async () => {
    const { builderServiceSettings } = await freshConfig();
    const settings = builderServiceSettings();
    expect(String(settings)).not.toContain(settings.signingKey);
    // JSON.stringify takes a different path from String, so both forms are checked; the field
    // itself still holds the key.
    expect(JSON.stringify(settings)).not.toContain(settings.signingKey);
    expect(settings.signingKey).toMatch(/^[0-9a-f]{8}$/);
  });
});
