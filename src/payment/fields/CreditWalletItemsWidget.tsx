/*
 * Draws each credit-wallet item as a card of labelled values beside a wave gauge, with a row of
 * action buttons beneath. The items are read from the property's value, and a failure text takes
 * their place when they cannot be had. A press on an action hands the item, turned into an entity,
 * and the action's key to one launcher shared by all the items. The property is never written, so
 * the field adds nothing of its own to the form's value.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { entityBody, type ItemLaunchCopy, NO_DEFINITION_MESSAGE } from "../../forms/itemLaunch";
import { useItemLaunch } from "../../forms/useItemLaunch";
import { WaveView } from "../../ui/controls";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { ServerActionIcon } from "../../ui/tiles/ServerActionIcon";
import { creditWalletEntity, readCreditWalletItems, waveBarPercent } from "../creditWallet/creditWalletLists";
import { ListFailure, useListOnce } from "./listOnce";

// CreditWalletItemsWidget: picked for string ids starting with "_CreditWalletList_SItems"; writes nothing;
// its actions run the server's processes for an item.

const itemsCopy: ItemLaunchCopy = {
  body: entityBody("EntityObject"),
  loading: true,
  noDefinition: NO_DEFINITION_MESSAGE,
  startFailure: "server",
  noTask: "closeHost",
};

/** The credit-wallet items: their labelled values on a wallet card, a gauge, and the server's actions. */
export function CreditWalletItemsWidget({ property }: FieldProps) {
  // One launcher serves every button; the item and the action are told apart by the arguments of
  // select. An action without a key is sent with an empty string.
  const launch = useItemLaunch(itemsCopy);
  // Gives either the array of items or an object with a failure text.
  const items = useListOnce(() => readCreditWalletItems(property.value));
  // This return has to stay below both hooks, since React needs them called in the same order on
  // every render.
  if (!Array.isArray(items)) return <ListFailure text={items.failure} />;
  // The show and enable flags are compared with the string "true", so a row or action whose flag
  // is missing or spelled "True" is left out. A null header or action list counts as empty, which
  // leaves the card or the button row in place with nothing in it. Index keys are counted after
  // the filter, so they number the drawn entries and not the positions in the received list.
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, minHeight: screenHeight() - 250 }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order
        <Box component="li" key={i} sx={{ mb: `${sc(16)}px`, px: `${sc(8)}px` }}>
          <Box sx={{ display: "flex", gap: `${sc(8)}px` }}>
            <Box
              data-testid="credit-wallet-card"
              sx={{
                flex: 6,
                minWidth: 0,
                height: sc(220),
                borderRadius: `${sc(15)}px`,
                overflowY: "auto",
                p: `${sc(12)}px`,
                boxSizing: "border-box",
                color: "#FFFFFF",
                backgroundColor: "#1F3D57",
                backgroundImage: "url(/assets/images/orlu/wallet.png)",
                backgroundSize: "100% 100%",
                "& .MuiTypography-root": { color: "inherit" },
              }}
            >
              {(item.header ?? [])
                .filter((row) => row.show === "true")
                .map((row, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
                  <Typography key={j} noWrap sx={{ fontSize: sc(15), lineHeight: 2 }}>
                    {`${row.headerName ?? ""} : `}
                    <ServerValue text={row.value} />
                  </Typography>
                ))}
            </Box>
            <Box sx={{ flex: 1, minWidth: sc(50), maxWidth: sc(70), height: sc(220) }}>
              <WaveView percentage={waveBarPercent(item.waveBar)} />
            </Box>
          </Box>
          <Box
            sx={{
              display: "flex",
              gap: `${sc(8)}px`,
              overflowX: "auto",
              scrollbarWidth: "none",
              py: `${sc(8)}px`,
            }}
          >
            {(item.actionList ?? [])
              .filter((a) => a.enable === "true")
              .map((action, j) => (
                <ButtonBase
                  // biome-ignore lint/suspicious/noArrayIndexKey: actions keep the server's order
                  key={j}
                  onClick={() => launch.select(creditWalletEntity(item), action.key_ ?? "")}
                  sx={{
                    width: sc(100),
                    minHeight: sc(80),
                    flexShrink: 0,
                    flexDirection: "column",
                    gap: `${sc(6)}px`,
                    borderRadius: `${sc(12)}px`,
                    bgcolor: "#FFFFFF",
                    color: "#212121",
                    boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
                    p: `${sc(6)}px`,
                  }}
                >
                  <ServerActionIcon url={action.icon} size={sc(28)} />
                  <Typography sx={{ fontSize: sc(14), textAlign: "center" }}>
                    {action.actionListName}
                  </Typography>
                </ButtonBase>
              ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
