import { loadSettings } from "./settings";
import { buildApp } from "./app";
import { DEMO_PHONE } from "./seed/ids";

async function main() {
  const settings = loadSettings();
  const app = buildApp(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const shownHost = settings.host === "0.0.0.0" ? "127.0.0.1" : settings.host;
  settings.log(`Lumiqa reference server on http://${shownHost}:${settings.port}/ (API /zel/, media ${settings.mediaBase}, sandbox ${settings.sandbox ? "on" : "off"})`);
  settings.log(`Demo learner: phone ${DEMO_PHONE}, password ${settings.demoPassword}`);
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
