/*
 * Shows a counter that messages from the host raise, and sends a text back over the same channel
 * when the button is tapped. An incoming message reaches the handler set after mounting, which
 * updates React state and so redraws the sentence. The button changes no state: the count moves
 * only when the host sends something. The channel object belongs to the module, so it outlives a
 * single mount of the page.
 */
import { useEffect, useState } from "react";
import markImage from "../assets/mivra-mark-square-64.png";
import { BasicMessageChannel } from "../toolkit/bridge/BasicMessageChannel";
import { debugPrint } from "../toolkit/debug";
import { Icon } from "../toolkit/icons/Icon";
import { Icons } from "../toolkit/icons/Icons";
import { InkWell } from "../toolkit/material/InkWell";
import { Scaffold } from "../toolkit/material/Scaffold";
import { ScreenTitle } from "../toolkit/material/ScreenTitle";

/** The counter channel: plain texts, no prefix. */
const incrementChannel = new BasicMessageChannel("increment");

/** The mark is drawn at 1.5 image pixels per logical pixel. */
const markScale = 1.5;
/**
 * Width and height both come to 64 / 1.5, about 42.7 logical pixels; a mark image of another size
 * needs this number changed too.
 */
const markPixels = 64;

/** The sentence under the counter: "time" for one, "times" otherwise. */
export function counterSentence(counter: number): string {
  // Only exactly 1 drops the "s", so 0 reads "0 times".
  return `Platform button tapped ${counter} time${counter === 1 ? "" : "s"}.`;
}

/** A counter raised by the host over "increment", with a button that sends "pong" back. */
export function MyHomePage() {
  const [counter, setCounter] = useState(0);

  // The empty dependency list sets the handler once per mount instead of again after every count.
  useEffect(() => {
    incrementChannel.setMessageHandler((message) => {
      debugPrint(`Mivra Route2Page:${message}`);
      // The handler keeps the `counter` of the first render, 0, so `counter + 1` would stick at 1;
      // the updater form receives the current value.
      setCounter((value) => value + 1);
      // This text is the reply to the host. The message itself is only printed, so an empty one
      // counts as well.
      return "";
    });
  }, []);

  const sendMivraIncrement = (): void => {
    // The reply is ignored, and the empty `catch` keeps a failed send from becoming an unhandled
    // rejection.
    incrementChannel.send("pong").catch(() => {});
  };

  return (
    <Scaffold
      body={
        <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column" }}>
          <ScreenTitle title="Mivra View" />
          <div style={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <span data-testid="counter-text" style={{ fontSize: 17 }}>
              {counterSentence(counter)}
            </span>
          </div>
          <div style={{ display: "flex", alignItems: "center", padding: "15px 0 15px 5px" }}>
            <img
              src={markImage}
              alt=""
              width={markPixels / markScale}
              height={markPixels / markScale}
              style={{ display: "block" }}
            />
            <span style={{ fontSize: 30 }}>Mivra</span>
          </div>
        </div>
      }
      floatingActionButton={
        <InkWell
          onTap={sendMivraIncrement}
          label="增加计数"
          data-testid="increment-button"
          style={{
            width: 56,
            height: 56,
            borderRadius: "50%",
            background: "rgb(244, 67, 54)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxShadow:
              "0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14), 0 1px 18px rgba(0,0,0,0.12)",
          }}
        >
          <Icon icon={Icons.add} color={0xffffffff} />
        </InkWell>
      }
    />
  );
}
