"""A peer for the engine's benchmarks: the same national model's equations (one region, the
neoclassical closure) written in numpy and solved by scipy.optimize.root (MINPACK's hybrid
Powell method, its Jacobian by finite differences) from the same starting point.

Reads the JSON file the benchmark writes (calibrated parameters, base levels, the scaled start
vector and the engine's own solution), checks that the engine's solution zeroes these equations
(so both solve the same system), and prints one JSON line: the best of three solve times, the
largest residual scipy reaches and its largest relative gap to the engine's solution.
"""

import json
import sys
import time

import numpy as np
from scipy.optimize import root


def ces_price(a, d, sigma, p1, p2):
    s = np.where(d > 0, d**sigma * p1 ** (1 - sigma), 0.0)
    s = s + np.where(d < 1, (1 - d) ** sigma * p2 ** (1 - sigma), 0.0)
    return s ** (1 / (1 - sigma)) / a


def ces_demand(q, a, d, sigma, P, p):
    safe = np.where(d > 0, d, 1.0)
    return np.where(d > 0, q * a ** (sigma - 1) * (safe * P / p) ** sigma, 0.0)


def cet_price(a, g, sigma, p1, p2):
    gs = np.where(g > 0, g, 1.0)
    hs = np.where(g < 1, 1 - g, 1.0)
    s = np.where(g > 0, gs ** (-sigma) * p1 ** (1 + sigma), 0.0)
    s = s + np.where(g < 1, hs ** (-sigma) * p2 ** (1 + sigma), 0.0)
    return s ** (1 / (1 + sigma)) / a


def cet_supply(x, a, g, sigma, P, p):
    safe = np.where(g > 0, g, 1.0)
    return np.where(g > 0, x * a ** (-(1 + sigma)) * (p / (safe * P)) ** sigma, 0.0)


def residual_function(d):
    n = d["n"]
    p = {k: np.asarray(v, dtype=float) if isinstance(v, list) else v for k, v in d["params"].items()}
    base = {k: np.asarray(v, dtype=float) if isinstance(v, list) else v for k, v in d["base"].items()}
    io = p["io"].reshape(n, n)  # io[j, i]: input of good j per unit of sector i's output
    beta = p["beta"].reshape(2, n)
    big = np.full(2 * n + 5, 1e10)

    def F(u):
        if np.any(u[: 2 * n + 4] <= 0):
            return big
        PD = u[:n]
        X = u[n : 2 * n] * base["X"]
        W, RK, EXR, IADJ = u[2 * n], u[2 * n + 1], u[2 * n + 2], u[2 * n + 3]
        WALRAS = u[2 * n + 4] * base["investment"]
        PE = p["pwe"] * EXR * (1 - p["te"])
        PM = p["pwm"] * EXR * (1 + p["tm"])
        PDD = PD / p["aR"]
        PQ = ces_price(p["aA"], p["dA"], p["sA"], PM, PDD)
        PX = cet_price(p["aT"], p["gT"], p["sT"], PE, PD)
        PVA = ces_price(p["aVA"], p["dL"], p["sVA"], W, RK)
        VA = p["ava"] * X
        L = ces_demand(VA, p["aVA"], p["dL"], p["sVA"], PVA, W)
        K = ces_demand(VA, p["aVA"], 1 - p["dL"], p["sVA"], PVA, RK)
        E = cet_supply(X, p["aT"], p["gT"], p["sT"], PX, PE)
        DS = cet_supply(X, p["aT"], 1 - p["gT"], p["sT"], PX, PD)
        CPI = p["cpiW"] @ PQ
        YL = W * L.sum()
        YK = RK * K.sum()
        YE = p["shKE"][0] * YK
        TAXDE = p["tye"][0] * YE
        YH = p["shL"] * YL + p["shK"] * YK + p["div"] * YE + p["trReal"] * CPI
        TAXDH = p["tyh"] * YH
        SAVH = p["mps"] * (YH - TAXDH)
        EH = YH - TAXDH - SAVH
        C = beta * EH[:, None] / PQ[None, :]
        SAVE = YE - TAXDE - p["div"].sum() * YE
        GC = p["qg"]
        INV = p["qinv"] * IADJ
        gov_spend = p["trReal"].sum() * CPI + PQ @ GC
        investment_spending = PQ @ INV
        Q = GC + INV + C.sum(axis=0) + io @ X
        M = ces_demand(Q, p["aA"], p["dA"], p["sA"], PQ, PM)
        DD = ces_demand(Q, p["aA"], 1 - p["dA"], p["sA"], PQ, PDD)
        D = DD / p["aR"]
        YG = (p["tp"] * PX * X).sum() + (p["te"] * p["pwe"] * EXR * E).sum()
        YG += (p["tm"] * p["pwm"] * EXR * M).sum() + TAXDE + TAXDH.sum()
        GSAV = YG - gov_spend
        total_saving = p["FSAV"] * EXR + SAVH.sum() + SAVE + GSAV
        out = np.empty(2 * n + 5)
        out[:n] = PX * (1 - p["tp"]) - (p["ava"] * PVA + io.T @ PQ)
        out[n : 2 * n] = (DS - D) / base["DS"]
        out[2 * n] = (L.sum() - p["LS"][0]) / p["LS"][0]
        out[2 * n + 1] = (K.sum() - p["KS"][0]) / p["KS"][0]
        out[2 * n + 2] = (-p["FSAV"] + (p["pwm"] * M - p["pwe"] * E).sum()) / base["imports"]
        out[2 * n + 3] = CPI - p["NUM"]
        out[2 * n + 4] = (total_saving - investment_spending - WALRAS) / base["investment"]
        return out

    return F


def main():
    with open(sys.argv[1], encoding="utf8") as f:
        d = json.load(f)
    F = residual_function(d)
    ours = np.asarray(d["solution"], dtype=float)
    start = np.asarray(d["start"], dtype=float)
    check = float(np.abs(F(ours)).max())
    times = []
    sol = None
    for _ in range(3):
        t = time.perf_counter()
        sol = root(F, start, method="hybr", options={"xtol": 1e-12})
        times.append(1000 * (time.perf_counter() - t))
    # The Walras slack is zero at both solutions: its gap is taken in absolute terms.
    gap = float(np.max(np.abs(sol.x - ours) / np.maximum(1.0, np.abs(ours))))
    worst = int(np.argmax(np.abs(sol.x - ours) / np.maximum(1.0, np.abs(ours))))
    print(
        json.dumps(
            {
                "ms": min(times),
                "spread": [min(times), max(times)],
                "success": bool(sol.success),
                "evaluations": int(sol.nfev),
                "residual": float(np.abs(F(sol.x)).max()),
                "gap": gap,
                "check": check,
                "worst": worst,
            }
        )
    )


if __name__ == "__main__":
    main()
