// Every test sees the same local time zone, whatever the machine's.
module.exports = () => {
  process.env.TZ = "America/Sao_Paulo";
};
