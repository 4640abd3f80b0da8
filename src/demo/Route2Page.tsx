import { MivraApp } from "../toolkit/app/MivraApp";
import { englishUS } from "./demoLocales";
import { MyHomePage } from "./MyHomePage";

/** The grey primary swatch's main shade. */
const grey = 0xff9e9e9e;

/** The route2 demonstration: an application of its own around the host-driven counter. */
export function Route2Page() {
  return (
    <MivraApp
      title="Mivra View"
      theme={{ primaryColor: grey }}
      supportedLocales={[englishUS]}
      home={<MyHomePage />}
    />
  );
}
