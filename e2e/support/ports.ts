/** Fixed loopback ports of the end-to-end run; the web build is made against them. */
export const E2E_WEB_PORT = 18081;
export const E2E_SERVICES_PORT = 18787;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_SERVICES_URL = `http://127.0.0.1:${E2E_SERVICES_PORT}`;
/** Serves e2e/fixtures/ (media files, pages of a stand-in website) as a remote host would. */
export const E2E_FIXTURES_PORT = 18790;
export const E2E_FIXTURES_URL = `http://127.0.0.1:${E2E_FIXTURES_PORT}`;
export const E2E_FIXTURES_DIR = 'e2e/fixtures';
/** The host of the playlist's last track, whose connection drops; the test that plays it starts it. */
export const E2E_FLAKY_MEDIA_PORT = 18791;
export const E2E_OUTPUT_DIR = 'e2e/.build';
export const E2E_CONFIG_FILE = 'e2e/config/app-config.json';
/** The demo configuration that ships with the repository, built and served beside the e2e one. */
export const E2E_DEMO_WEB_PORT = 18082;
export const E2E_DEMO_WEB_URL = `http://127.0.0.1:${E2E_DEMO_WEB_PORT}`;
export const E2E_DEMO_OUTPUT_DIR = 'e2e/.build-demo';
export const E2E_DEMO_CONFIG_FILE = 'config/app-config.json';
/** Accepts requests for media and never answers them, as a server that has hung. */
export const E2E_STALLING_PORT = 18793;
/** Nothing listens here: a connection to it is refused. */
export const E2E_REFUSED_PORT = 18794;
