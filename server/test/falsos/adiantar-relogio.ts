// Every reading of the host's time moves by ADIANTAR_MS (behind, when negative), as on a host
// whose clock a wrong NTP setting put off.
const adiantar = Number(process.env.ADIANTAR_MS ?? "0");
const agoraDoHost = Date.now.bind(Date);
Date.now = () => agoraDoHost() + adiantar;
